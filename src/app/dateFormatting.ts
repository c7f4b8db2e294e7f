import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { ru } from 'date-fns/locale/ru';

/** Every date in the app is Russian; formatting calls still pass the locale explicitly. */
export function prepareDateFormatting(): void {
  setDefaultOptions({ locale: ru, weekStartsOn: 1 });
}
