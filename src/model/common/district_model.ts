import { defineRecord, list, optional, record, text, type Ctor } from './record.ts';

/** A node of the region tree (province, city, town). */
export class DistrictModel extends defineRecord('DistrictModel', {
  code: text(),
  name: text(),
  /** Absent, not empty, when the key is missing: a leaf and a node with no children differ. */
  children: optional(list(record((): Ctor<DistrictModel> => DistrictModel))),
}) {}
