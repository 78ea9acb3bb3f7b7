/** The keyboard as the sheets use it: hide its accessory bar and close it when they close. */
export interface SheetKeyboard {
  hideAccessoryBar(hide: boolean): void;
  close?(): void;
}

/** Closing a sheet puts the keyboard away, where the device has one to put away. */
export function putKeyboardAway(keyboard: SheetKeyboard | null | undefined): void {
  keyboard?.hideAccessoryBar(true);
  keyboard?.close?.();
}
