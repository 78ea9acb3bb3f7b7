import type { DateTimePickerPort, PickerRequest } from '../dateTimePicker';

/** A picker that records what it was opened with and answers from a scripted queue (null: cancel). */
export class ScriptedPicker implements DateTimePickerPort {
  readonly requests: PickerRequest[] = [];
  readonly answers: (Date | null)[] = [];

  constructor(...answers: (Date | null)[]) {
    this.answers.push(...answers);
  }

  async pick(request: PickerRequest): Promise<Date | null> {
    this.requests.push(request);
    return this.answers.length ? (this.answers.shift() ?? null) : null;
  }
}
