import type { JsonObject } from '../http';

/** The web build reports version 1.0.0, build 1, so this release is offered to it. */
export function currentRelease(): JsonObject {
  return {
    version_code: 2,
    version_name: '1.1.0',
    changelog: [
      '• Расписание звонков с особыми датами',
      '• Подгруппы в расписании группы показываются рядом',
      '• Настройки уведомлений для каждой темы',
      '• Исправлены ошибки и ускорена загрузка',
    ].join('\n'),
    mandatory: false,
    download_url: '/downloads/vesk-1.1.0.apk',
  };
}

export const APK_FILES = new Set(['vesk-1.1.0.apk']);
