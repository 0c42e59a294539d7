// The fake camera's picture: a small generated Y4M clip (a bright bar sweeping over grey), written once per
// machine into the temp folder, so nothing large is kept in the repository.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const WIDTH = 160
const HEIGHT = 120
const FRAMES = 20

export function fakeCameraFile(): string {
  const dir = join(tmpdir(), 'kelvana-e2e')
  const path = join(dir, `fake_camera_${String(WIDTH)}x${String(HEIGHT)}x${String(FRAMES)}.y4m`)
  if (existsSync(path)) return path
  mkdirSync(dir, { recursive: true })
  const header = Buffer.from(`YUV4MPEG2 W${String(WIDTH)} H${String(HEIGHT)} F10:1 Ip A1:1 C420jpeg\n`)
  const chunks: Buffer[] = [header]
  const luma = WIDTH * HEIGHT
  const chroma = luma / 4
  for (let f = 0; f < FRAMES; f++) {
    const frame = Buffer.alloc(luma + 2 * chroma, 128)
    const bar = Math.floor((f * WIDTH) / FRAMES)
    for (let y = 0; y < HEIGHT; y++) for (let x = bar; x < Math.min(WIDTH, bar + 16); x++) frame[y * WIDTH + x] = 235
    chunks.push(Buffer.from('FRAME\n'), frame)
  }
  // Written under a temporary name first, so a parallel reader never sees half a file.
  const partial = `${path}.${String(process.pid)}`
  writeFileSync(partial, Buffer.concat(chunks))
  renameSync(partial, path)
  return path
}

/** Chromium's fake camera and microphone; permissions stay with the test's browser context. */
export function fakeCameraArgs(): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${fakeCameraFile()}`]
}
