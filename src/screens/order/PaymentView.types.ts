export type PaymentViewProps = {
  /** The invoice page's address; empty while there is none, and then nothing is shown. */
  url: string;
  /** An address that does not belong in the web view (a bank app's link): the phone opens it. */
  onHandOver: (url: string) => void;
};

export const INVOICE_PAGE_LABEL = 'Нэхэмжлэх төлөх хуудас';
