/*
 * Writes the text from envExample() to .env.example, one folder above.
 */
import { writeFileSync } from 'node:fs'
import { envExample } from '../build-settings.ts'

writeFileSync(new URL('../.env.example', import.meta.url), envExample())
