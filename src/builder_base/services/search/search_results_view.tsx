import { CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import { useDeferredValue, useMemo, type CSSProperties, type ReactNode } from 'react';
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
          <List disablePadding aria-label="Search results">
            {state.results.map((r) => (
              <SearchResultItemWidget
                key={r.model.route}
                result={r}
                height={dashboard ? 80 : undefined}
              />
            ))}
          </List>
        </div>
      </div>
    );
  }
  return content;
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
