// npm run bench:upload [sizeMB ...]: see bench/upload.mjs.
import '../bench/upload.mjs';
