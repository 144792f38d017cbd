/** The page asked for (index.html#<file name>), read before the console's router rewrites the address. */
export const pageName = location.hash.slice(1)
