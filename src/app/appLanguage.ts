import { reactive } from 'vue';
import { APP_LANGUAGES, deviceLanguage, useLanguage, type AppLanguage } from '../lib/i18n';
import type { LanguageStore } from '../platform/appLanguageStore';

/** Each app language named in itself, as the side menu offers it. */
export const LANGUAGE_NAMES: Readonly<Record<AppLanguage, string>> = { en: 'English', hi: 'हिन्दी' };

const isLanguage = (value: string | null): value is AppLanguage =>
  (APP_LANGUAGES as readonly (string | null)[]).includes(value);

/**
 * The app's own language: the stored choice, or on a first start the device's language; shown
 * by the catalogues and the page's `lang`. Choosing it never touches the report settings.
 */
export class AppLanguageChoice {
  readonly state = reactive({ language: 'en' as AppLanguage, changing: false });

  constructor(
    private readonly store: LanguageStore,
    private readonly preferred: () => readonly string[],
    private readonly doc?: Document,
  ) {}

  get language(): AppLanguage {
    return this.state.language;
  }

  /** At start, before the first screen is drawn: the stored choice or the device's language. */
  async start(): Promise<AppLanguage> {
    const stored = await this.store.read().catch(() => null);
    const language = isLanguage(stored) ? stored : deviceLanguage(this.preferred());
    await this.show(language).catch(async (e: unknown) => {
      // the Hindi texts could not be fetched: the app starts in English rather than not at all
      console.warn('the app language cannot be loaded:', e);
      await this.show('en');
    });
    return this.state.language;
  }

  /** The user's choice: shown at once, and kept for the next runs. */
  async choose(language: string): Promise<void> {
    if (!isLanguage(language) || language === this.state.language) return;
    this.state.changing = true;
    try {
      await this.show(language);
      await this.store
        .write(language)
        .catch((e: unknown) => console.warn('the app language cannot be kept:', e));
    } finally {
      this.state.changing = false;
    }
  }

  private async show(language: AppLanguage): Promise<void> {
    await useLanguage(language, this.doc);
    this.state.language = language;
  }
}
