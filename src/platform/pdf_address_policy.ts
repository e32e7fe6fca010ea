/**
 * Which addresses a PDF document may be opened from. The app's entry hands in the core's
 * openable-address rule at start; until then only `https:` addresses are. Kept apart from the PDF
 * documents so that the first page carries this rule only, not the documents and their loading.
 */
let policy: (address: string) => boolean = (a) => {
  try {
    return new URL(a).protocol === 'https:';
  } catch {
    return false;
  }
};

export const PdfAddressPolicy = {
  /** Set once by the app's entry. */
  set(accepts: (address: string) => boolean): void {
    policy = accepts;
  },

  accepts(address: string): boolean {
    return policy(address);
  },
};
