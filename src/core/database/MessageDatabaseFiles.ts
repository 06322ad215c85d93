/**
 * What sign-out does with the signed-out user's message databases. On the phone nothing: the
 * files are the app's own, each named by its user, and the user finds the letters again at
 * the next sign-in. The browser's sibling deletes them.
 */
export function deleteSignedOutUserDatabases(_vid: number): Promise<void> {
  return Promise.resolve();
}
