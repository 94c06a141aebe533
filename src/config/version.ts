/** Version of the app's native part; raised whenever the native projects change in a way the web part relies on. */
export const Version: Readonly<{ native: number }> = Object.freeze({ native: 1 });
