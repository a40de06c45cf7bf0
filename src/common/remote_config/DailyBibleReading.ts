/** One passage of a day of the reading plan. */
export interface DailyBibleReadingItem {
  /** The book's name, spelled as in the app's book list. */
  readonly chapterName: string;
  readonly chapterNumber: number;
  readonly startVerse: number;
  readonly endVerse: number;
}

/** One day of the reading plan. */
export interface DailyBibleReading {
  /** The day of the reading (local date-time). */
  readonly date: Date;
  /** The passages of that day, in published order. */
  readonly items: readonly DailyBibleReadingItem[];
}
