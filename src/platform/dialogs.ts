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
  /** a button that destroys something: red, with white text */
  danger?: boolean;
  /** a quiet choice, such as Cancel beside a red button: grey */
  light?: boolean;
}

export interface PopupOptions {
  /** the body centred under the title */
  centred?: boolean;
  /** a bold title, the body's line breaks kept, and the buttons as wide as the popup, one above the other */
  stacked?: boolean;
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
  /**
   * a short notice at the foot of the screen that goes by itself after a few seconds, with one
   * button when `action` is given; answers true when that button was tapped
   */
  notice(text: string, action?: string): Promise<boolean>;
  /** a popup with a title, an HTML-free body and buttons; answers the chosen button's result */
  popup(
    title: string,
    body: string,
    buttons: readonly PopupButton[],
    options?: PopupOptions,
  ): Promise<string | undefined>;
}
