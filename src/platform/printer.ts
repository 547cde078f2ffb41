/** The system's print dialog, whose "Save as PDF" makes a document's PDF file. */
export interface Printer {
  /**
   * Opens the print dialog for the page as its print style sheet lays it out, the document named after
   * `fileName` (such as "report.pdf") so that "Save as PDF" suggests that name. Resolves once the dialog
   * is done with the page, whether it printed, saved or was cancelled: what the page shows only for
   * printing may go then. Rejects when no print dialog could be opened.
   */
  printPage(fileName: string): Promise<void>;
}
