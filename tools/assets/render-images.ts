// Renders every picture and app icon from its SVG source into public/, and cuts the Alkaios
// font down to the headwords' characters. Same sources, same bytes: run it again after changing
// a source or a headword, and commit the output.
//   npx tsx tools/assets/render-images.ts
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { missingFontToolNotice, writeAlkaios } from './font';
import { appIcons, pictures } from './inventory';
import { publicDir, renderPicture, root } from './picture';

const notice = await missingFontToolNotice();
if (notice) {
  console.error(notice);
  process.exit(1);
}

for (const spec of [...pictures, ...appIcons]) {
  const bytes = await renderPicture(spec);
  const target = join(publicDir, spec.path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes);
  console.log(`${spec.path}: ${bytes.length} bytes`);
}
await writeAlkaios(root);
