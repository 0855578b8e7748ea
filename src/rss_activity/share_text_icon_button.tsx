import { IconButton, Tooltip } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import type { CSSProperties } from 'react';
import { usePlatform, useServices } from '../builder_base/providers';
import type { DebugPrint } from '../builder_base/services/app_services';
import type { Platform } from '../platform/platform';

/** Hands a text to the system share sheet; a sheet that cannot open is only noted. */
export function shareText(
  platform: Platform,
  debugPrint: DebugPrint,
  text: string,
  subject = 'Shared link',
): Promise<void> {
  return platform.shareSheet.shareText(text, subject).then(
    () => {},
    (error: unknown) => debugPrint(`share: ${String(error)}`),
  );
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
  return (
    <Tooltip title="Share">
      <IconButton
        aria-label="Share"
        onClick={(e) => {
          e.stopPropagation();
          void shareText(platform, debugPrint, text, subject);
        }}
        style={{ color, padding, alignSelf: alignment }}
      >
        <ShareIcon style={{ fontSize: size }} />
      </IconButton>
    </Tooltip>
  );
}
