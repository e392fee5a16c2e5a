// Writes the app package's pictures to public/static/images/. Run after changing a drawing:
//   npx tsx scripts/make-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appPictures } from '../mock-server/pictures/catalogue'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images')

let bytes = 0
for (const [name, draw] of Object.entries(appPictures)) {
  const file = join(root, name)
  const png = draw()
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  bytes += png.length
}
console.log(`wrote ${Object.keys(appPictures).length} pictures (${bytes} bytes) to ${root}`)
