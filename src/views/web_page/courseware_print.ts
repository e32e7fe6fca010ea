/**
 * Prints a courseware's printable file. The download and the print stand on the app's shared printing
 * facility; until that facility is part of the app, a print ends without a result (the page shows nothing
 * for success or failure either way).
 */
export async function printCoursewareFile(_url: string, _fileName: string): Promise<void> {
  throw new Error('printing is not available in this build');
}
