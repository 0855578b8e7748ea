import { ListItemButton, ListItemText } from '@mui/material';
import { useNavigator } from '../../providers';
import { useServices } from '../services_context';
import { openActivity } from '../navigation_controller/navigation_controller';
import type { SearchResult } from './search_result';

const maxTitleLength = 70;

/** A title longer than 70 characters shows its first 69 and "...". */
export function searchResultTitle(title: string): string {
  // Counted in characters as a reader sees them, so an emoji is never cut in half.
  const chars = Array.from(title);
  return chars.length > maxTitleLength
    ? `${chars.slice(0, maxTitleLength - 1).join('')}...`
    : title;
}

/** One row of the results: the activity's title over its description; a tap opens the activity. */
export function SearchResultItemWidget({
  result,
  height,
}: {
  result: SearchResult;
  height?: number;
}) {
  const navigator = useNavigator();
  const { navigationController } = useServices();
  const { model } = result;
  return (
    <ListItemButton
      onClick={() => void openActivity(navigationController, navigator, model)}
      // The toolkit aligns list buttons to the physical left; rows start at the reading edge.
      style={{
        textAlign: 'start',
        ...(height === undefined ? {} : { height, boxSizing: 'border-box' }),
      }}
    >
      <ListItemText
        // The configured texts are English: isolated, their punctuation stays at their end in a
        // right-to-left row.
        primary={<bdi>{searchResultTitle(model.title)}</bdi>}
        // An empty description still gives the row its second line.
        secondary={
          model.description === null ? undefined : <bdi>{model.description || '\u00a0'}</bdi>
        }
        // A row of fixed height keeps to one line each; a free row wraps its texts.
        slotProps={
          height === undefined
            ? undefined
            : { primary: { noWrap: true }, secondary: { noWrap: true } }
        }
      />
    </ListItemButton>
  );
}
