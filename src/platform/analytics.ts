/**
 * Usage analytics: screen views and events with a category and an action. Present only when the
 * build names a tracker id; every use is skipped when it is absent.
 */
export interface AnalyticsPort {
  startTrackerWithId(trackerId: string): void;
  trackView(title: string): void;
  trackEvent(category: string, action: string, label?: string, value?: number): void;
}

/**
 * A report's address is the only guard of a PDF full of birth data, so it never leaves the phone
 * whole: the file's name is masked, as the report service masks it in its own logs.
 */
function maskAddress(address: string): string {
  try {
    const url = new URL(address);
    const path = url.pathname.replace(/\/[^/]*$/, '/*');
    // file: and app addresses have no origin of their own
    return `${url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin}${path}`;
  } catch {
    return '(address)';
  }
}

/** The action of an order's event: its id and model, never its persons. */
export function orderAction(order: { orderId: number | string; Purchase?: { Model?: string } }): string {
  return `order ${order.orderId} ${order.Purchase?.Model ?? ''}`.trim();
}

/** The reports folder, whose file names begin with the person's name (blanks and all). */
const REPORT_FILE = /\bHoroscopes\/.*?\.pdf\b/gi;

/**
 * What of an event's text may go to the analytics service. Names, dates and places of birth
 * never do: an order's JSON text (the error log of a failed report) becomes its id and model,
 * any other JSON text is left out, report files lose their names and addresses their file names.
 */
export function safeAnalyticsText(text: string): string {
  const trimmed = text.trim();
  if (/^[[{]/.test(trimmed)) {
    try {
      const value: unknown = JSON.parse(trimmed);
      if (value && typeof value === 'object' && 'orderId' in value) {
        const order = value as { orderId: number | string; Purchase?: unknown };
        let purchase = order.Purchase;
        if (typeof purchase === 'string') {
          try {
            purchase = JSON.parse(purchase);
          } catch {
            purchase = undefined;
          }
        }
        const Model = (purchase as { Model?: unknown } | undefined)?.Model;
        return orderAction({
          orderId: order.orderId,
          Purchase: { Model: typeof Model === 'string' ? Model : '' },
        });
      }
      if (value && typeof value === 'object' && 'code' in value) {
        // a downloader's error: its code and the server's status, not its source and target
        const { code, httpStatus } = value as { code: unknown; httpStatus?: unknown };
        return `download error ${String(code)}${httpStatus === undefined ? '' : ` (HTTP ${String(httpStatus)})`}`;
      }
      return '(data)';
    } catch {
      // not JSON after all: treated as text below
    }
  }
  return text
    .replace(REPORT_FILE, 'Horoscopes/*.pdf')
    .replace(/\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi, maskAddress);
}

/**
 * The event name of a category for services that take names of letters, digits and underscores
 * only (at most 40): "Paid Horoscope Error Log" becomes "paid_horoscope_error_log".
 */
export function analyticsEventName(category: string): string {
  const name = category
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  const lettered = /^[a-z]/.test(name) ? name : `event_${name}`;
  return lettered.slice(0, 40).replace(/_+$/, '');
}

/** The parameters of an event, as both analytics adapters send them. */
export function eventParams(
  category: string,
  action: string,
  label?: string,
  value?: number,
): Record<string, string | number> {
  const params: Record<string, string | number> = {
    event_category: category,
    event_action: safeAnalyticsText(action),
  };
  if (label !== undefined) params.event_label = safeAnalyticsText(label);
  if (value !== undefined && Number.isFinite(value)) params.value = value;
  return params;
}
