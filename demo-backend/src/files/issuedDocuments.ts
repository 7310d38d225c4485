import type { Locale } from '../envelope.js';
import { billTextOf, billTexts } from '../data/billing.js';
import { seededDocuments } from '../data/files.js';
import { demoReport } from './demoDocuments.js';
import { pdfTextsIn, type PdfContent } from './documentPdf.js';

/** The documents of a settled bill the patient can download. */
export type PaymentDocumentTitle =
  'Invoice' | 'Official Receipt' | 'Credit Note' | 'Deposit Note' | 'Deposit Refund';

const paymentDocumentTitles: readonly PaymentDocumentTitle[] = [
  'Invoice',
  'Official Receipt',
  'Credit Note',
  'Deposit Note',
  'Deposit Refund',
];

type BillFacts = {
  readonly id: string;
  /** The bill's type as its answers name it (a bill text). */
  readonly displayType: string;
  /** The amount, "1234.50". */
  readonly amount: string;
};

/** A settled bill's receipt, credit note, deposit note or refund, or its invoice copy. */
export function paymentDocument(
  title: PaymentDocumentTitle,
  number: string,
  bill: BillFacts & { readonly settledDay: string | null },
): PdfContent {
  return {
    title,
    pages: [
      [
        [`${title} number`, number],
        ['Bill', bill.id],
        ['Type', billTextOf(bill.displayType)],
        ['Amount', `HKD ${bill.amount}`],
        ['Settled', bill.settledDay === null ? '-' : { day: bill.settledDay }],
      ],
    ],
  };
}

/** The invoice of a bill still to pay. */
export function invoiceDocument(chargeNo: string, bill: BillFacts): PdfContent {
  return {
    title: 'Invoice',
    pages: [
      [
        // a bill not yet charged has no invoice number
        ['Invoice number', chargeNo === '' ? '-' : chargeNo],
        ['Bill', bill.id],
        ['Type', billTextOf(bill.displayType)],
        ['Amount due', `HKD ${bill.amount}`],
      ],
    ],
  };
}

/** A visit document's record. */
export function visitRecordDocument(docType: string, docNo: string, visitNo: string): PdfContent {
  return {
    title: 'Visit Record',
    pages: [
      [
        ['Document type', docType],
        ['Document number', docNo],
        ['Visit number', visitNo],
      ],
    ],
  };
}

/**
 * Every text a demo document can draw in `locale`: the documents the file service holds from
 * the start, and those it writes on request with each bill text they may name. The Chinese
 * fonts are made to hold just these characters.
 */
export function everyDocumentText(locale: Locale): string[] {
  const bill = (displayType: string) => ({
    id: 'B-0000',
    displayType,
    amount: '0.00',
    settledDay: '2026-01-01',
  });
  const written: PdfContent[] = [
    ...billTexts.flatMap((text) => [
      invoiceDocument('INV-0000', bill(text)),
      ...paymentDocumentTitles.map((title) => paymentDocument(title, 'OR-0000', bill(text))),
    ]),
    paymentDocument('Official Receipt', 'OR-0000', { ...bill('Outpatient'), settledDay: null }),
    visitRecordDocument('CMP', 'DOC-0000', 'OP0000'),
  ];
  return [demoReport, ...seededDocuments().map((document) => document.content), ...written].flatMap(
    (content) => {
      const { header, pages } = pdfTextsIn(content, locale);
      return [...header, ...pages.flat()];
    },
  );
}
