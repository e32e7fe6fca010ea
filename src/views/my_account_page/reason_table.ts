/**
 * How each kind of credit movement is shown, by its reason code. "leftContent" "0" puts the student's
 * name at the left (else the movement's own description); "ifShowMidContent" "0" hides the lesson and
 * teacher columns; "rightContent" "0" shows the reason, "1" the order number, "2" the other user's name,
 * "3" nothing. A code missing from the table is shown as code 12.
 */
export interface ReasonRow {
  type: string;
  reason: string;
  leftContent: string;
  ifShowMidContent: string;
  rightContent: string;
}

type Row = [code: number, type: string, reasonKey: string, left: string, mid: string, right: string];

const table: Row[] = [
  [1, '0', 'Class attended', '0', '1', '0'],
  [11, '0', 'Transfer out', '1', '0', '2'],
  [13, '0', "Penalty on student's absence", '0', '1', '0'],
  [2, '1', 'Purchase package', '1', '0', '1'],
  [3, '1', 'Obtained by top-up', '1', '0', '1'],
  [4, '1', 'Top-up bonus', '1', '0', '1'],
  [5, '1', "Bonus for recommended friend's top-up", '1', '0', '1'],
  [6, '1', 'Free trial class', '1', '0', '3'],
  [10, '1', 'Transfer in', '1', '0', '2'],
  [12, '1', 'Compensation of system', '1', '0', '3'],
  [14, '1', "Compensation for teacher's absence", '0', '1', '0'],
  [15, '1', 'Refund', '1', '0', '1'],
  [16, '1', 'Compensation', '1', '0', '3'],
  [17, '1', 'Bonus for first top-up', '1', '0', '1'],
  [18, '1', 'Bonus for first top-up', '1', '0', '2'],
  [19, '1', "Bonus for recommended friend's trial class", '1', '0', '2'],
  [20, '1', 'FreeTrialSystem', '1', '0', '3'],
  [21, '1', 'Merge account - out of account', '1', '0', '3'],
  [22, '1', 'Free trial class sent by the system', '1', '0', '3'],
  [23, '1', 'Early morning teaching subsidy', '1', '0', '3'],
  [112, '1', 'Free class', '1', '0', '3'],
  [113, '1', "Teacher reward for students' absence", '1', '0', '3'],
  [114, '1', 'Not attending class', '1', '0', '3'],
  [115, '1', 'Transfer in from another one-to-one product', '1', '0', '3'],
  [116, '1', 'Transfer out to another one-to-one product', '1', '0', '3'],
  [214, '1', 'Compensation of system', '1', '0', '3'],
  [216, '1', 'Compensation of system', '1', '0', '3'],
  [717, '1', 'Compensation of system', '1', '0', '3'],
];

/** The 28 rows, their reasons translated. */
export function reasonRows(t: (key: string) => string): Map<number, ReasonRow> {
  return new Map(
    table.map(([code, type, key, leftContent, ifShowMidContent, rightContent]) => [
      code,
      { type, reason: t(key), leftContent, ifShowMidContent, rightContent },
    ]),
  );
}

/** The row of `code`, or row 12 for a code the table does not hold. */
export function checkReason(map: Map<number, ReasonRow>, code: number | null | undefined): ReasonRow {
  const row = code == null ? undefined : map.get(code);
  return row && row.reason !== undefined ? row : map.get(12)!;
}

export const reasonKeys: readonly string[] = [...new Set(table.map((r) => r[2]))];
