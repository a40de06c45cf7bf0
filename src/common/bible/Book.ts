/** One book of the bundled Bible, as the book lists and the content service number it. */
export class Book {
  constructor(
    /** The book's key in bible.json, shown to the user as is. */
    readonly name: string,
    /** How many chapters the book object holds. */
    readonly chapterCount: number,
    /** 1-based position of the book in bible.json. */
    readonly bookNumber: number,
  ) {}

  /** The log form: " Genesis,   50,  1". */
  toString(): string {
    return ' ' + this.name + ',   ' + this.chapterCount + ',  ' + this.bookNumber;
  }
}
