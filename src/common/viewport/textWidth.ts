let context: CanvasRenderingContext2D | null | undefined;

/** The width in CSS pixels that `text` takes in `font` (a CSS font shorthand); null where none can be measured. */
export function textWidth(text: string, font: string): number | null {
  if (context === undefined) context = document.createElement('canvas').getContext('2d');
  if (!context) return null;
  context.font = font;
  return context.measureText(text).width;
}
