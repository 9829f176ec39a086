import type { JSX } from 'preact';
import { useTexts } from '../i18n/catalogue';
import { Language } from '../i18n/language';
import type { LanguageController } from '../i18n/language-controller';
import { useListenable } from '../util/use-listenable';
import { SegmentedChoice } from '../views/choices';
import { SectionTitle } from '../views/shared-views';
import { settingsTexts } from './texts';

/**
 * The language section of the appearance settings: "Language" over a two-way choice, বাংলা or
 * English. A choice applies at once everywhere and is remembered on the phone.
 */
export function LanguageChoice({ controller }: { controller: LanguageController }): JSX.Element {
  useListenable(controller);
  const t = useTexts(settingsTexts);
  return (
    <section>
      <SectionTitle title={t.language} />
      <SegmentedChoice
        label={t.language}
        value={controller.language}
        options={[
          { value: Language.bn, label: t.bangla },
          { value: Language.en, label: t.english },
        ]}
        onChange={(language) => void controller.setLanguage(language)}
      />
    </section>
  );
}
