// Small pictures drawn on a canvas and kept as JPEG (thumbnails of photos and of video frames).

/** What `draw` paints on a `width` × `height` canvas, as JPEG. */
export async function drawJpeg(
  draw: (context: CanvasRenderingContext2D) => void,
  width: number,
  height: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('No 2D canvas')
  draw(context)
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(blob)
        else reject(new Error('Thumbnail not encoded'))
      },
      'image/jpeg',
      0.85,
    )
  })
}
