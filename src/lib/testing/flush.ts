/** Lets every promise callback queued so far run (router navigations, store answers). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
