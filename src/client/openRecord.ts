/** Any further members that the service sends with a record. */
export interface OpenRecord {
  [key: string]: unknown;
}
