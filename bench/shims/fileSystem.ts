/** Just enough of the file system module for the database helper to name its folder under Node. */
export const Paths = { document: { uri: '.' } };
