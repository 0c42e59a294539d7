// What the sequential gallery's footer asks of the page around it.

export class SkipGroupIntent {}

export class SubmitIntent {}

export function submitLabel(count: number): string {
  return count === 0 ? 'Добавить фото' : `Добавить ${String(count)} фото`
}
