import { IconButton, Snackbar } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import { useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { ShareHelper, shareOutcomeMessage } from '../builder_base/helpers/share_helper';
import { useControlLabels } from '../builder_base/localization/control_labels';
import { useRuntimeTexts, type RuntimeTextTable } from '../builder_base/localization/runtime_texts';
import { HintTooltip } from '../builder_base/widgets/hint_tooltip';
import { usePlatform } from '../builder_base/providers';
import { useServices } from '../builder_base/services/services_context';
import type { DebugPrint } from '../builder_base/services/app_services';
import { overlayContainer } from '../builder_base/widgets/overlay_route';
import type { Platform } from '../platform/platform';
import { isWebAddress } from './article_html';
import { shownText } from './feed_limits';
import type { ItemModel } from './item_model';

/**
 * Hands a text to the system share sheet. Answers what to tell the user when the browser took
 * another way (the link copied); a sheet that cannot open is only noted.
 */
export function shareText(
  platform: Platform,
  debugPrint: DebugPrint,
  text: string,
  subject = 'Shared link',
  texts?: Pick<RuntimeTextTable, 'linkCopied' | 'fileSaved'>,
): Promise<string | null> {
  return ShareHelper.shareText(platform, text, subject).then(
    (outcome) => shareOutcomeMessage(outcome, texts),
    (error: unknown) => {
      debugPrint(`share: ${String(error)}`);
      return null;
    },
  );
}

/**
 * What sharing an item hands on: its web link, or, for a link of any other kind (`javascript:`,
 * `data:`, `intent:`, a file), its title alone, so the receiving app has nothing to open.
 */
export function itemShare(
  item: Pick<ItemModel, 'link' | 'title'>,
): { readonly text: string; readonly isLink: boolean } | null {
  if (!item.link) return null;
  if (isWebAddress(item.link)) return { text: item.link, isLink: true };
  return item.title ? { text: shownText(item.title), isLink: false } : null;
}

export interface ShareTextIconButtonProps {
  readonly text: string;
  readonly subject: string;
  readonly color: string;
  readonly padding: number;
  readonly alignment?: CSSProperties['alignSelf'];
  readonly size?: number;
}

/** The share icon button of feed cards and the article page. */
export function ShareTextIconButton({
  text,
  subject,
  color,
  padding,
  alignment = 'center',
  size = 24,
}: ShareTextIconButtonProps) {
  const platform = usePlatform();
  const { debugPrint } = useServices();
  const labels = useControlLabels();
  const texts = useRuntimeTexts();
  const [message, setMessage] = useState<{ key: number; text: string } | null>(null);
  return (
    <>
      <HintTooltip title={labels.share}>
        <IconButton
          aria-label={labels.share}
          onClick={(e) => {
            e.stopPropagation();
            void shareText(platform, debugPrint, text, subject, texts).then(
              (m) => m && setMessage({ key: Date.now(), text: m }),
            );
          }}
          style={{ color, padding, alignSelf: alignment }}
        >
          <ShareIcon style={{ fontSize: size }} />
        </IconButton>
      </HintTooltip>
      {message
        ? // Above the screen: a card clips and scrolls its contents.
          createPortal(
            <Snackbar
              key={message.key}
              open
              autoHideDuration={4000}
              onClose={(_, reason) => reason !== 'clickaway' && setMessage(null)}
              message={message.text}
              slotProps={{ content: { role: 'status' } as never }}
            />,
            overlayContainer() ?? document.body,
          )
        : null}
    </>
  );
}
