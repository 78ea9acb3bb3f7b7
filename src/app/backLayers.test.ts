import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllLayers, closeTopLayer, followOverlays, openLayer, openLayers } from './backLayers';

afterEach(() => closeAllLayers());

describe('what Back closes first', () => {
  it('closes the topmost open layer, one per Back, and says when none was open', () => {
    const closed: string[] = [];
    openLayer(() => closed.push('menu'));
    const dropViewer = openLayer(() => closed.push('viewer'));
    openLayer(() => closed.push('picker'));
    expect(openLayers.count).toBe(3);

    expect(closeTopLayer()).toBe(true);
    expect(closed).toEqual(['picker']);
    // the viewer closed by its own button: Back no longer finds it
    dropViewer();
    expect(closeTopLayer()).toBe(true);
    expect(closed).toEqual(['picker', 'menu']);
    expect(closeTopLayer()).toBe(false);
    expect(openLayers.count).toBe(0);
  });

  it("follows Ionic's overlays by their events; one that cannot be dismissed is no layer", () => {
    const page = new EventTarget();
    followOverlays(page);
    const overlay = (backdropDismiss: boolean) =>
      Object.assign(new EventTarget(), { backdropDismiss, dismiss: vi.fn(async () => true) });
    const send = (target: EventTarget, type: string) => {
      // the events come up from the overlay to the page
      const e = new Event(type);
      Object.defineProperty(e, 'target', { value: target });
      page.dispatchEvent(e);
    };
    const sheet = overlay(true);
    const popover = overlay(true);
    const fixed = overlay(false);
    send(sheet, 'ionModalWillPresent');
    send(popover, 'ionPopoverWillPresent');
    send(fixed, 'ionAlertWillPresent');
    expect(openLayers.count).toBe(2);

    expect(closeTopLayer()).toBe(true);
    expect(popover.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(sheet.dismiss).not.toHaveBeenCalled();
    // the sheet closed by its own button
    send(sheet, 'ionModalWillDismiss');
    expect(openLayers.count).toBe(0);
    expect(closeTopLayer()).toBe(false);
    expect(fixed.dismiss).not.toHaveBeenCalled();
  });
});
