import type { Dialogs, Loading, PopupButton, PopupOptions } from '../dialogs';

type Call =
  | ['alert', string, string]
  | ['systemAlert', string]
  | ['confirm', string, string]
  | ['loading', string]
  | ['notice', string, string | undefined]
  | ['dismiss', string]
  | ['popup', string, string, readonly PopupButton[]]
  | ['popup', string, string, readonly PopupButton[], PopupOptions];

/** Records every dialog; `confirm` and `popup` answer from scripted queues. */
export class RecordingDialogs implements Dialogs {
  readonly calls: Call[] = [];
  readonly confirmAnswers: boolean[] = [];
  readonly popupAnswers: (string | undefined)[] = [];
  /** whether a notice's button is tapped, notice by notice; untouched notices go by */
  readonly noticeAnswers: boolean[] = [];

  async alert(title: string, text: string): Promise<void> {
    this.calls.push(['alert', title, text]);
  }
  systemAlert(text: string): void {
    this.calls.push(['systemAlert', text]);
  }
  async confirm(title: string, text: string): Promise<boolean> {
    this.calls.push(['confirm', title, text]);
    return this.confirmAnswers.shift() ?? false;
  }
  async loading(text: string): Promise<Loading> {
    this.calls.push(['loading', text]);
    return { dismiss: () => this.calls.push(['dismiss', text]) };
  }
  async notice(text: string, action?: string): Promise<boolean> {
    this.calls.push(['notice', text, action]);
    return this.noticeAnswers.shift() ?? false;
  }
  async popup(
    title: string,
    body: string,
    buttons: readonly PopupButton[],
    options?: PopupOptions,
  ): Promise<string | undefined> {
    this.calls.push(options ? ['popup', title, body, buttons, options] : ['popup', title, body, buttons]);
    return this.popupAnswers.shift();
  }
}
