// Compresses the text files of a web export once, at build time, with brotli at its highest
// quality and gzip at its highest level, beside each file (x.js → x.js.br, x.js.gz). The demo
// portal sends these copies as they are; brotli at quality 11 is too slow to do per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * What shrinks: text, scripts, outline fonts and an icon file's bitmaps (the favicon). Pictures
 * and woff2 are packed already.
 */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|txt|svg|ico|ttf|otf|webmanifest)$/i;
/** Below this a compressed copy saves less than the headers it needs. */
const MIN_BYTES = 1024;

export const CODINGS = [
  {
    suffix: '.br',
    compress: (bytes, font) =>
      zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: font
            ? zlib.constants.BROTLI_MODE_FONT
            : zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  {
    suffix: '.gz',
    compress: (bytes) => zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  },
];

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    const stat = statSync(full);
    if (stat.isDirectory()) walk(full, out);
    else if (stat.isFile()) out.push({ full, size: stat.size });
  }
}

/**
 * Writes the compressed copies of every compressible file under `dir` and returns what was
 * written. A copy that would not be smaller than its file is left out.
 */
export function precompress(dir) {
  const files = [];
  walk(dir, files);
  const written = [];
  for (const { full, size } of files) {
    if (!COMPRESSIBLE.test(full) || size < MIN_BYTES) continue;
    const bytes = readFileSync(full);
    const font = /\.(?:ttf|otf)$/i.test(full);
    for (const { suffix, compress } of CODINGS) {
      const packed = compress(bytes, font);
      if (packed.length >= bytes.length) continue;
      writeFileSync(full + suffix, packed);
      written.push({ file: path.relative(dir, full) + suffix, size, packed: packed.length });
    }
  }
  return written;
}

/** One line on what brotli made of the export. */
export function reportPrecompressed(written) {
  const packed = written.filter((entry) => entry.file.endsWith('.br'));
  const kib = (key) => Math.round(packed.reduce((total, entry) => total + entry[key], 0) / 1024);
  console.log(
    `Compressed ${packed.length} files with brotli: ${kib('size')} KiB → ${kib('packed')} KiB`,
  );
}
