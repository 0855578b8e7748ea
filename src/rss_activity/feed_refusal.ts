// Why a feed was refused, in a reader's words, read from the errors of the reading steps (their
// kinds and messages stay as they are: the log and crash reports show those).
import { FeedFormatError } from './feed_reading';
import { XmlSyntaxError } from './xml_reader';

export const refusalReasons = {
  notFeed: 'This address does not answer with a news feed.',
  cutShort: 'The feed is cut short.',
  entities: 'The feed declares entities, which are not read for safety.',
  undefinedEntity: 'The feed uses a character name it does not define.',
  badCharacter: 'The feed holds characters that are not allowed in a feed.',
  tooDeep: 'The feed nests its parts too deeply.',
  brokenMarkup: 'The feed’s markup is broken.',
  noChannel: 'The feed has no channel.',
  encoding: 'The feed’s text encoding cannot be read.',
} as const;

/** The XML reader's fault messages (without their line), first match wins. */
const XML_REASONS: readonly (readonly [RegExp, string])[] = [
  [/^document type declarations/, refusalReasons.entities],
  [/^undefined entity/, refusalReasons.undefinedEntity],
  [/^(no root element|text before the root element)/, refusalReasons.notFeed],
  [/ is not closed$|^unterminated /, refusalReasons.cutShort],
  [/^(character not allowed|invalid character reference)/, refusalReasons.badCharacter],
  [/^elements nested too deeply/, refusalReasons.tooDeep],
];

const FORMAT_REASONS: readonly (readonly [RegExp, string])[] = [
  [/^(not a rss feed|feed not found)$/, refusalReasons.notFeed],
  [/^channel not found$/, refusalReasons.noChannel],
  [/encoding|not valid .* text|cannot be decoded/, refusalReasons.encoding],
];

const firstMatch = (table: typeof XML_REASONS, message: string) =>
  table.find(([pattern]) => pattern.test(message))?.[1] ?? null;

/** The reason a reading step gave for `error` (also when wrapped), or null when it gave none. */
export function refusalReason(error: unknown): string | null {
  for (let e = error, depth = 0; e instanceof Error && depth < 4; e = e.cause, depth++) {
    if (e instanceof XmlSyntaxError)
      return (
        firstMatch(XML_REASONS, e.message.replace(/ \(line \d+\)$/, '')) ??
        refusalReasons.brokenMarkup
      );
    if (e instanceof FeedFormatError) {
      const reason = firstMatch(FORMAT_REASONS, e.message);
      if (reason) return reason;
    }
  }
  return null;
}
