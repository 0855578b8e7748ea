import { CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import {
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { SearchResult } from './search_result';
import { useSearchScope } from './search_scope';
import { useCubitState } from '../../state/hooks';
import type { SearchQueryState } from './search_query_cubit';
import { SearchResultItemWidget } from './search_result_item_widget';

export type SearchResultsVariant = 'plain' | 'dashboard';

const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 16,
  boxSizing: 'border-box',
  textAlign: 'center',
};

/**
 * The results layer that replaces the activity's body while a query is typed. The plain frame's
 * list is padded and headed by a 4 high progress line; the dashboard's starts below its header
 * (`top`), has rows of 80 and a progress line 1 high, and always scrolls.
 */
export function SearchResultsView({
  variant = 'plain',
  top = 0,
}: {
  variant?: SearchResultsVariant;
  top?: number;
}) {
  const { query, searchBar } = useSearchScope();
  // The field paints its new text first; the results follow in a render that yields to input.
  const state = useDeferredValue(useCubitState(query));
  const dashboard = variant === 'dashboard';
  const content = useMemo(() => resultsContent(state, dashboard), [state, dashboard]);
  return (
    <div
      // Any tap on the results, or on the empty space around them, closes the keyboard.
      onPointerDown={() => searchBar.state.focusNode.unfocus()}
      style={{ position: 'absolute', inset: 0, paddingTop: top, boxSizing: 'border-box' }}
    >
      {content}
    </div>
  );
}

function resultsContent(state: SearchQueryState, dashboard: boolean): ReactNode {
  let content;
  if (state.kind === 'SearchError') {
    content = <Message text="Error retrieving search data" />;
  } else if (state.results.length === 0) {
    content = state.isLoading ? (
      <div style={centred}>
        <CircularProgress aria-label="Searching" />
      </div>
    ) : (
      <Message text="No matches found" />
    );
  } else {
    const progress = dashboard ? 1 : 4;
    content = (
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={dashboard ? { minHeight: 'calc(100% + 1px)' } : { padding: '8px 0' }}>
          {state.isLoading ? (
            <LinearProgress aria-label="Searching" style={{ height: progress }} />
          ) : dashboard ? null : (
            <div style={{ height: progress }} />
          )}
          <ResultRows results={state.results} height={dashboard ? 80 : undefined} />
        </div>
      </div>
    );
  }
  return content;
}

/** Rows drawn at first, and added each time the list's end comes near. */
export const resultRowsStep = 30;

/**
 * The list of results, drawn a step of rows at a time: a long answer (thousands of activities)
 * puts only its first rows on the page, and the next ones as the list is scrolled to its end.
 */
function ResultRows({
  results,
  height,
}: {
  results: readonly SearchResult[];
  height: number | undefined;
}) {
  const [shown, setShown] = useState(resultRowsStep);
  const [answer, setAnswer] = useState(results);
  if (answer !== results) {
    // A new answer starts again from its first rows.
    setAnswer(results);
    setShown(resultRowsStep);
  }
  const end = useRef<HTMLDivElement>(null);
  const more = shown < results.length;
  useEffect(() => {
    const el = end.current;
    if (!more || !el || typeof IntersectionObserver !== 'function') return;
    // Observing again after each step reports at once if the end is still near.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + resultRowsStep);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, shown]);
  return (
    <>
      <List disablePadding aria-label="Search results">
        {results.slice(0, shown).map((r) => (
          <SearchResultItemWidget key={r.model.route} result={r} height={height} />
        ))}
      </List>
      {more ? <div ref={end} data-more-results style={{ height: 1 }} /> : null}
    </>
  );
}

function Message({ text }: { text: string }) {
  return (
    <div style={centred}>
      <Typography variant="subtitle2" component="p">
        {text}
      </Typography>
    </div>
  );
}
