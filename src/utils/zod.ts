import { z } from 'zod';

// Schemas run without compiled parsers: the web page's Content-Security-Policy forbids eval, and
// zod's probe for it (a caught `new Function`) is still reported as a violation on every page.
// App code takes zod from here, so this runs before any schema is made.
z.config({ jitless: true });

export { z };
