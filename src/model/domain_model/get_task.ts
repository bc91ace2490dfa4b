import { defineRecord, f } from './zun_record';

/** One reward handed out when a task's reward is claimed; only whether any came back matters. */
export class GetTask extends defineRecord('GetTask', {
  name: f.text(),
  image: f.text(),
  amount: f.number(),
}) {}
