/**
 * The date/time picker port. The native adapter shows the phone's own picker inside the shell;
 * in a browser the entry screens show Ionic's picker in a sheet instead. It answers once: the
 * chosen date-time, or null when the user cancels.
 */
export type PickerMode = 'date' | 'time';

export interface PickerRequest {
  mode: PickerMode;
  /** the date-time the picker opens on; in time mode only its clock time matters */
  start: Date;
}

export interface DateTimePickerPort {
  pick(request: PickerRequest): Promise<Date | null>;
}
