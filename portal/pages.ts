import { escapeHtml as e } from './http';
import { russianDateTime } from './dates';
import { pictureAddress, type NewsItem } from './data/news';

const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Roboto, "Segoe UI", Arial, sans-serif; background: #F5F7FB; color: #10233F; }
  header { background: #fff; border-bottom: 1px solid #E0E7F0; }
  header .bar { max-width: 860px; margin: 0 auto; padding: 14px 20px; display: flex; align-items: center; gap: 12px; }
  .logo { width: 40px; height: 40px; border-radius: 8px; background: #17365F; color: #fff; font-weight: 900;
          display: flex; align-items: center; justify-content: center; }
  header a { color: inherit; text-decoration: none; }
  header small { display: block; color: #66758A; font-size: 12px; }
  main { max-width: 860px; margin: 0 auto; padding: 24px 20px 48px; }
  .card { background: #fff; border: 1px solid #DCE5F0; border-radius: 8px; padding: 20px; margin-bottom: 16px; }
  .eyebrow { color: #DC2430; font-size: 12px; font-weight: 900; letter-spacing: .04em; text-transform: uppercase; }
  h1 { font-size: 28px; margin: 6px 0 10px; }
  p, li { line-height: 1.5; }
  .muted { color: #66758A; }
  img.cover { width: 100%; height: auto; border-radius: 8px; display: block; }
  a { color: #17365F; }
  ul.news { list-style: none; padding: 0; margin: 0; }
  ul.news li { padding: 10px 0; border-top: 1px solid #DFE6EF; }
  ul.news li:first-child { border-top: 0; }
  form label { display: block; font-weight: 700; margin-bottom: 6px; }
  input[type=email] { width: 100%; padding: 12px; border: 1px solid #D4DEEB; border-radius: 8px; font-size: 16px; }
  button, .button { margin-top: 14px; display: inline-block; background: #17365F; color: #fff; border: 0;
           border-radius: 8px; padding: 12px 18px; font-size: 15px; font-weight: 700; cursor: pointer; text-decoration: none; }
  code { background: #EEF2F8; padding: 2px 6px; border-radius: 4px; }
`;

export function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(title)} — ВЕСК</title>
<style>${STYLE}</style>
</head>
<body>
<header><div class="bar"><div class="logo">В</div><a href="/site"><strong>ВЕСК</strong><small>Сайт техникума</small></a></div></header>
<main>
${body}
</main>
</body>
</html>
`;
}

export function newsPage(item: NewsItem): string {
  const picture =
    item.picture && !item.pictureGone
      ? `<img class="cover" src="${e(pictureAddress('rooted', `storage/news/${item.id}.svg`, ''))}" alt="">`
      : '';
  return layout(
    item.title,
    `<article class="card">
  ${picture}
  <p class="eyebrow">${e(russianDateTime(item.publishedAt))}</p>
  <h1>${e(item.title)}</h1>
  ${item.body.map((p) => `<p>${e(p)}</p>`).join('\n  ')}
  <p><a href="/site">← Все новости</a></p>
</article>`,
  );
}

export function sitePage(news: NewsItem[]): string {
  const items = news
    .slice(0, 10)
    .map(
      (n) =>
        `<li><a href="/news/${n.id}">${e(n.title)}</a><br><span class="muted">${e(russianDateTime(n.publishedAt))}</span></li>`,
    )
    .join('\n');
  return layout(
    'Главная',
    `<section class="card">
  <p class="eyebrow">Официальный сайт</p>
  <h1>Сайт техникума</h1>
  <p>Расписание, новости и личный кабинет студентов и преподавателей. Мобильное приложение ВЕСК
  показывает то же самое на телефоне.</p>
  <a class="button" href="/downloads/vesk-1.1.0.apk">Скачать приложение для Android</a>
</section>
<section class="card">
  <p class="eyebrow">Новости</p>
  <ul class="news">
${items}
  </ul>
</section>`,
  );
}

export function forgotPasswordPage(sentTo: string | null): string {
  const content =
    sentTo === null
      ? `<p>Укажите адрес электронной почты, с которым вы входите в личный кабинет. Мы пришлём ссылку
  для смены пароля.</p>
  <form method="post" action="/forgot-password">
    <label for="email">Email</label>
    <input id="email" name="email" type="email" required autocomplete="email">
    <button type="submit">Отправить ссылку</button>
  </form>`
      : `<p>Если адрес <strong>${e(sentTo)}</strong> зарегистрирован, на него отправлено письмо со ссылкой для
  смены пароля. Ссылка действует 1 час.</p>
  <p><a href="/site">Вернуться на сайт</a></p>`;
  return layout(
    'Восстановление пароля',
    `<section class="card">
  <p class="eyebrow">Личный кабинет</p>
  <h1>Восстановление пароля</h1>
  ${content}
</section>`,
  );
}

export function notFoundPage(): string {
  return layout(
    'Страница не найдена',
    `<section class="card">
  <p class="eyebrow">Ошибка 404</p>
  <h1>Страница не найдена</h1>
  <p>Возможно, она была удалена или адрес набран с ошибкой.</p>
  <p><a href="/site">На главную страницу сайта</a></p>
</section>`,
  );
}

export function missingBuildPage(distDir: string): string {
  return layout(
    'Приложение не собрано',
    `<section class="card">
  <p class="eyebrow">Демо-портал</p>
  <h1>Веб-версия приложения не собрана</h1>
  <p>В папке <code>${e(distDir)}</code> нет файла <code>index.html</code>.</p>
  <p>Соберите приложение командой <code>npm run build:web</code> и обновите страницу
  (или запустите <code>npm run demo</code>, который соберёт его сам).</p>
  <p class="muted">API портала работает и без сборки: <code>/api/v1/...</code></p>
</section>`,
  );
}

export function badGatewayPage(): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>proxy</center></body></html>
`;
}

/** Stands in for the release package: enough bytes for a browser to start a download. */
export function apkBytes(name: string): Buffer {
  const note = `ВЕСК demo package ${name}. This is not a real Android package.\n`;
  return Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from(note, 'utf8')]);
}
