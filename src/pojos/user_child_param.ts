/** The bodies of adding a child and of changing a child. */
import { recordClass, type Schema } from '../models/record_fields';

const addFields = {
  parentUserId: 'int',
  avatar: 'text',
  realName: 'text',
  gender: 'int',
  birthday: 'birthday',
} as const satisfies Schema;

/** "birthday" is written as its UTC form; "avatar" is the uploaded picture's address, or null. */
export class UserChildAddParam extends recordClass(addFields) {}

const updateFields = {
  parentUserId: 'int',
  userId: 'int',
  avatar: 'text',
  realName: 'text',
  gender: 'int',
  birthday: 'birthday',
} as const satisfies Schema;

export class UserChildUpdateParam extends recordClass(updateFields) {}
