import { useEffect, useMemo, useState } from 'react';
import { useAppState } from '../../common/state/StateContexts.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { CustomScaffold } from '../../common/appbars/CustomScaffold.tsx';
import { OLD_TESTAMENT_BOOK_COUNT } from '../../common/bible/addressing.ts';
import { highlightSpans, parseQuery, type SearchResults } from '../../common/bible/textSearch.ts';
import { useService } from '../../common/registry/useService.ts';
import { sharedTextSearch } from './TextSearchClient.ts';
import { bibleAsset } from '../../common/bible/divineName.ts';
import { PSALMS_BOOK, findPsalms } from '../../common/bible/psalter.ts';
import { PsalmLinks } from '../../common/psalter/PsalmLinks.tsx';
import {
  SHOWN_RESULTS,
  TEXT_SEARCH_SCREEN,
  TEXT_SEARCH_TITLE,
  type TestamentChoice,
  booksFor,
  countLabel,
  filterOf,
  markedParts,
  referenceOf,
} from './textSearchRules.ts';
import './TextSearchPage.css';

const TESTAMENTS: { value: TestamentChoice; label: string }[] = [
  { value: 'all', label: 'Whole Bible' },
  { value: 'old', label: 'Old Testament' },
  { value: 'new', label: 'New Testament' },
];

/** Word search over the whole Bible; a result opens the reader at its verse. */
export default function TextSearchPage() {
  const analytics = useService(AnalyticsHelper);
  const navigator = useNavigator();
  const appState = useAppState();
  const bookNames = appState.books.map((b) => b.name);
  const [query, setQuery] = useState('');
  const [testament, setTestament] = useState<TestamentChoice>('all');
  const [bookIndex, setBookIndex] = useState<number | null>(null);
  const [results, setResults] = useState<SearchResults | null>(null);
  const [state, setState] = useState<'idle' | 'searching' | 'done' | 'failed'>('idle');
  const divineName = appState.divineName;
  const client = useMemo(() => sharedTextSearch(bibleAsset(divineName)), [divineName]);

  useEffect(() => {
    // A lost screen view is harmless.
    analytics.sendCurrentScreen(TEXT_SEARCH_SCREEN).catch(() => undefined);
  }, [analytics]);

  useEffect(() => {
    if (query.trim() === '') return;
    let current = true;
    // A short pause lets fast typing ask once; the worker keeps the screen free meanwhile.
    const timer = setTimeout(() => {
      setState('searching');
      client.search(query, filterOf(testament, bookIndex), SHOWN_RESULTS).then(
        (found) => {
          if (!current || found === null) return;
          setResults(found);
          setState('done');
        },
        () => current && setState('failed'),
      );
    }, 150);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [client, query, testament, bookIndex]);

  const books = booksFor(bookNames, testament, OLD_TESTAMENT_BOOK_COUNT);
  const shown = query.trim() === '' ? [] : (results?.hits ?? []);
  const parsed = useMemo(() => parseQuery(query), [query]);
  // A psalm's number ("psalm 50") leads to the psalm, in both numberings.
  const foundPsalms = findPsalms(query, appState.psalmNumbering);
  return (
    <CustomScaffold
      appBar
      title={TEXT_SEARCH_TITLE}
      onBack={() => void navigator.pop()}
      dataKey="TextSearchPage"
      body={
        <div className="text-search">
          <input
            className="text-search-input"
            type="search"
            aria-label="Words to search for"
            placeholder="Words, or a phrase in quotation marks"
            value={query}
            autoFocus
            enterKeyHint="search"
            onChange={(e) => setQuery(e.target.value)}
          />
          <div className="text-search-filters" role="group" aria-label="Where to search">
            {TESTAMENTS.map((t) => (
              <button
                key={t.value}
                type="button"
                className="text-search-chip"
                aria-pressed={testament === t.value && bookIndex === null}
                onClick={() => {
                  setTestament(t.value);
                  setBookIndex(null);
                }}
              >
                {t.label}
              </button>
            ))}
            <select
              className="text-search-book"
              aria-label="Search one book"
              value={bookIndex ?? ''}
              onChange={(e) => setBookIndex(e.target.value === '' ? null : Number(e.target.value))}
            >
              <option value="">All books</option>
              {books.map((b) => (
                <option key={b.index} value={b.index}>
                  {b.name}
                </option>
              ))}
            </select>
          </div>
          {foundPsalms && (
            <PsalmLinks
              found={foundPsalms}
              onOpen={(place) =>
                void navigator.push({
                  name: 'ReaderV2',
                  args: {
                    bookIndex: bookNames.indexOf(PSALMS_BOOK),
                    chapter: place.chapter,
                    verse: place.verse,
                  },
                })
              }
            />
          )}
          <p className="text-search-count" role="status">
            {countLabel(query, state, results?.total ?? 0, shown.length)}
          </p>
          <ul className="text-search-results">
            {shown.map((hit) => {
              const reference = referenceOf(bookNames, hit);
              return (
                <li key={`${hit.bookIndex}:${hit.chapter}:${hit.verse}`}>
                  <button
                    type="button"
                    className="text-search-hit"
                    aria-label={`Open ${reference} ${hit.text}`}
                    onClick={() =>
                      void navigator.push({
                        name: 'ReaderV2',
                        args: { bookIndex: hit.bookIndex, chapter: hit.chapter, verse: hit.verse },
                      })
                    }
                  >
                    <span className="text-search-reference">{reference}</span>{' '}
                    <span className="text-search-text">
                      {markedParts(hit.text, highlightSpans(hit.text, parsed)).map((part, i) =>
                        part.marked ? <mark key={i}>{part.text}</mark> : <span key={i}>{part.text}</span>,
                      )}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      }
    />
  );
}
