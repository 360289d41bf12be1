// Every operation of the service that changes something. The write pipeline hands this table to a
// write's own send step; nothing else sends a write: the files named *Writes.ts may be imported
// only here, and this one only by the pipeline (the dependency check holds both). Each value such
// a file exports is an operation, so the table takes their exports whole.
import * as admissionRouteWrites from './admissionRouteWrites';
import * as canonicalWrites from './canonicalWrites';
import * as deviceWrites from './deviceWrites';
import * as feedbackWrites from './feedbackWrites';
import * as sessionWrites from './sessionWrites';
import * as staffWrites from './staffWrites';
import * as studentWrites from './studentWrites';

export const WRITE_OPERATIONS = Object.freeze({
  // The student's own writes.
  ...studentWrites,
  // The account and the device.
  ...sessionWrites,
  ...deviceWrites,
  ...feedbackWrites,
  // Staff.
  ...staffWrites,
  ...admissionRouteWrites,
  // Canonical records.
  ...canonicalWrites,
});

export type WriteOperations = typeof WRITE_OPERATIONS;
