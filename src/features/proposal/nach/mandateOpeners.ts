// How the mandate's pages open one another: each page gets these, so none imports another's code.

export interface MandateOpeners {
  /** The bank details page of the mandate type. */
  openBankDetails(typeCode: string): void;
  /** The summary page at the load's address. */
  openSummary(address: string | null, typeCode: string): void;
  /** The preview page of the image. */
  openPreview(imgBaseVal: string): void;
  /** A section through the router: the mandate section opens afresh and loads again. */
  openSection(sectionId: number): void;
}
