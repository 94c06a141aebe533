/**
 * The folder of the app's cache that shared receipts are written to: the only one that the
 * Android file provider hands out (android/app/src/main/res/xml/file_paths.xml).
 */
export const receiptFolder = 'receipts';
