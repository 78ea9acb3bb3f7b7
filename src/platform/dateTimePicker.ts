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
  /**
   * the latest moment that can be picked (no birth is in the future): in date mode the day of it,
   * in time mode its clock time on its own day (given only when the day of birth is that day)
   */
  max?: Date;
}

export interface DateTimePickerPort {
  pick(request: PickerRequest): Promise<Date | null>;
}
