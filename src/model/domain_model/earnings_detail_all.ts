import { defineRecord, f } from './zun_record';

/** The totals beside the first page of the ticket ledger; the page's "list" is not part of it. */
export class EarningsDetailAll extends defineRecord('EarningsDetailAll', {
  total: f.number(),
  currPage: f.number(),
  totalPage: f.number(),
  totalRecordCount: f.number(),
}) {}
