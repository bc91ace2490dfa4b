import { defineRecord, f } from './zun_record';
import { TaskItem } from './task_item';

/** One group of tasks. */
export class Task extends defineRecord('Task', {
  name: f.text(),
  taskItem: f.list(() => TaskItem),
}) {}
