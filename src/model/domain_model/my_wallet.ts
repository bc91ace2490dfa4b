import { defineRecord, f } from './zun_record';

/** The ticket earnings summary of the ticket-detail screen. */
export class MyWallet extends defineRecord('MyWallet', {
  gold: f.number(),
  goldEarnings: f.number(),
  todayEarnings: f.number(),
  yesterdayEarnings: f.number(),
  monthEarnings: f.number(),
  totalEarnings: f.number(),
}) {}
