import type { Gender } from './horostring';

/** A saved person as stored in the UserList table and kept in the session's list. */
export interface User {
  /** the row id; 0 in a record that has not been saved */
  userId: number;
  Name: string;
  /** as written: the text "0"/"1" or the number 0/1 */
  Gender: Gender;
  DOB: string;
  TOB: string;
  /** the place text of the person */
  POB: string;
  /** compact JSON text of the person's BirthDetails */
  Horostring: string;
}

/** The record of a downloaded report file; all three "" when no file is recorded. */
export interface FileRecord {
  name: string;
  fullPath: string;
  nativeURL: string;
}

export interface Purchase {
  Model: string;
  /** "Starvani" for the two free models only */
  Token?: string;
}

/** An order as read back from the PurchasesHistory table. */
export interface Order {
  orderId: number;
  User: { Boy: User; Girl: User };
  Url: string;
  Kundli: FileRecord;
  Purchase: Purchase;
}
