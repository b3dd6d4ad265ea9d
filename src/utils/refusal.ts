// The one way to leave a refusal alone. A call of src/api that the service
// refuses (or that cannot be sent) has been shown to the user already, by the
// request client's toast, and rejects with its text or with nothing; a kit call
// the user cancelled (a share sheet, a dialog) rejects likewise. Where nothing
// more is to be done, the page says so by name:
//
//   getNotice().then(show, ignoreRefusal)
//   void copy().catch(ignoreRefusal)
//
// Navigation needs none: `jumpPage` never rejects.

/** Handles a refusal that has already been shown: nothing more to do. */
export function ignoreRefusal(): void {}
