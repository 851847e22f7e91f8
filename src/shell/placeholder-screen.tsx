import { remove } from '../nav/navigator';
import { useScreenId } from '../nav/screen-context';
import { useTranslation } from '../store/locale';
import { AppBarCommon } from '../widgets/app-bar-common';
import { BackArrowIcon } from '../widgets/icons';

export type PlaceholderBar = { kind: 'common'; backCode: string } | { kind: 'plain' };

export interface PlaceholderScreenProps {
  name: string;
  /** A translation key or plain text; a text with no translation shows as it is. */
  title: string;
  args: Record<string, string>;
  bar: PlaceholderBar;
}

/** Stands in for a screen that is still to come, showing what it was opened with. */
export default function PlaceholderScreen({ name, title, args, bar }: PlaceholderScreenProps) {
  const { t } = useTranslation();
  const screenId = useScreenId();
  const shownTitle = t(title);

  return (
    <>
      {bar.kind === 'common' ? (
        <AppBarCommon title={shownTitle} backCode={bar.backCode} flag={false} />
      ) : (
        <header className="app-bar">
          <button type="button" className="app-bar__back" aria-label="Back" onClick={() => remove(screenId)}>
            <BackArrowIcon size={30} />
          </button>
          <h1 className="app-bar__title">{shownTitle}</h1>
        </header>
      )}
      <main className="placeholder" data-placeholder={name}>
        <h2 className="placeholder__title">{shownTitle}</h2>
        <p>This screen is on its way.</p>
        <ul className="placeholder__args">
          {Object.entries(args).map(([key, value]) => (
            <li key={key} data-testid={`placeholder-arg-${key}`}>
              {key}: {value}
            </li>
          ))}
        </ul>
      </main>
    </>
  );
}
