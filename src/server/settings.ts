/**
 * The settings of the report-server client. The client gets them as arguments, so any caller (the
 * app's composition root from its build settings, a test, another build) can pass its own.
 */

/** The access number sent with the report requests when the build names none. */
export const DEFAULT_ACCESS_NUMBER = '7302518846';

export interface ReportServerSettings {
  /** scheme and host (and port) of the report server; each operation's path is appended to it */
  baseUrl: string;
  /** sent with the two report requests as `Lmt1` */
  accessNumber: string;
}

/** The client's settings from given values; a trailing "/" of the base address is dropped. */
export function reportServerSettings(values: {
  baseUrl: string;
  accessNumber?: string;
}): ReportServerSettings {
  return {
    baseUrl: values.baseUrl.replace(/\/+$/, ''),
    accessNumber: values.accessNumber ?? DEFAULT_ACCESS_NUMBER,
  };
}

/** The address of one operation of the report server. */
export const operationUrl = (baseUrl: string, path: string): string => baseUrl.replace(/\/+$/, '') + path;
