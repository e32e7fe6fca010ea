/** The reply of entering a class: which classroom kit runs it and the room identifiers for it. */
import type { JsonObject } from '../utils/json_fields';
import { readFields, recordClass, type Schema } from './record_fields';

const fields = {
  virtualclassTypeId: 'int',
  tkClassId: 'text',
  tkUrl: 'text',
  bjClassId: 'text',
  bjUrl: 'text',
  classTypeId: 'int',
} as const satisfies Schema;

/** The room of the second kit: its room, the entry code for the child's role, and the signature. */
export interface BjRoom {
  room: string;
  code: string;
  sign: string;
}

export class ClassroomClassStartInfo extends recordClass(fields) {
  static fromJson(json: JsonObject): ClassroomClassStartInfo {
    return new ClassroomClassStartInfo(readFields(json, fields));
  }

  /** Kit 1 runs the class; every other value (none included) goes to the other kit. */
  get usesTalkCloud(): boolean {
    return this.virtualclassTypeId === 1;
  }

  /**
   * Splits "bjClassId" ("room,code…,sign"): the part at position `role` (the room being position 0) is
   * the entry code. Null when the text is absent or has no part at that position.
   */
  bjRoom(role: number): BjRoom | null {
    if (!this.bjClassId) return null;
    const parts = this.bjClassId.split(',');
    if (!Number.isInteger(role) || role < 1 || role >= parts.length) return null;
    return { room: parts[0], code: parts[role], sign: parts[parts.length - 1] };
  }
}
