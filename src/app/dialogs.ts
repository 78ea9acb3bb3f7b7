/**
 * The dialogs port of the screen controllers. The app implements it with Ionic's overlays
 * (loaded when first used, so they cost nothing on the first screen); tests record the calls.
 */

export interface PopupButton {
  text: string;
  /** what `popup` answers when this button is chosen */
  result: string;
  bold?: boolean;
  highlighted?: boolean;
}

export interface Loading {
  dismiss(): void;
}

export interface Dialogs {
  /** the standard alert: a title and the text centred under it; settles when it is closed */
  alert(title: string, text: string): Promise<void>;
  /** the platform's plain alert */
  systemAlert(text: string): void;
  /** a confirm popup: true for OK */
  confirm(title: string, text: string): Promise<boolean>;
  /** a loading overlay with a spinner, until dismissed */
  loading(text: string): Promise<Loading>;
  /** a popup with a title, an HTML-free body and buttons; answers the chosen button's result */
  popup(title: string, body: string, buttons: readonly PopupButton[]): Promise<string | undefined>;
}

type Call =
  | ['alert', string, string]
  | ['systemAlert', string]
  | ['confirm', string, string]
  | ['loading', string]
  | ['dismiss', string]
  | ['popup', string, string, readonly PopupButton[]];

/** Records every dialog; `confirm` and `popup` answer from scripted queues. */
export class RecordingDialogs implements Dialogs {
  readonly calls: Call[] = [];
  readonly confirmAnswers: boolean[] = [];
  readonly popupAnswers: (string | undefined)[] = [];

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
  async popup(title: string, body: string, buttons: readonly PopupButton[]): Promise<string | undefined> {
    this.calls.push(['popup', title, body, buttons]);
    return this.popupAnswers.shift();
  }
}

/** The app's dialogs: Ionic's alert and loading overlays, fetched on first use. */
export function ionicDialogs(): Dialogs {
  const overlays = () => import('./dialogsIonic');
  return {
    alert: async (title, text) => (await overlays()).alert(title, text),
    systemAlert: (text) => window.alert(text),
    confirm: async (title, text) => (await overlays()).confirm(title, text),
    loading: async (text) => (await overlays()).loading(text),
    popup: async (title, body, buttons) => (await overlays()).popup(title, body, buttons),
  };
}
