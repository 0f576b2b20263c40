/*
 * Builds the HTML of a small web site as plain strings. The pages do not depend on a request, so
 * they are rendered once, when the module loads, through one shared layout. The informational
 * pages are looked up by URL path, while the questionnaire form and its thank-you page are
 * constants of their own. The form's posted body comes back through a parser that gives a record
 * with a fixed set of keys.
 */
import { escapeHtml } from './mailbox';

const STYLE = `body{font-family:system-ui,-apple-system,sans-serif;margin:0;background:#f6efe8;color:#2b1f16;line-height:1.5}
main{max-width:40rem;margin:0 auto;padding:1.5rem}h1{font-size:1.6rem}a{color:#6b4f3a}
label{display:block;margin:1rem 0 .25rem;font-weight:600}input,select,textarea{width:100%;box-sizing:border-box;padding:.5rem;font:inherit}
button{margin-top:1.5rem;padding:.75rem 1.5rem;background:#6b4f3a;color:#fff;border:0;border-radius:.5rem;font:inherit}
nav a{margin-right:1rem}img{max-width:12rem}`;

/**
 * Only the title is escaped. The body goes in as raw HTML, so a caller must escape any value it
 * puts there. The constants below call this while the module loads, so STYLE has to stay above
 * them: a const read before its own line has run throws.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>
<img src="/assets/logos/logo-w-500.png" alt="Velloran">
${body}
<nav><a href="/site">Home</a><a href="/site/privacy-policy">Privacy Policy</a><a href="/site/terms-of-business">Terms of Business</a></nav>
</main></body></html>`;
}

/**
 * The keys are full paths that the navigation links in page() repeat, so a changed path must
 * change in both places.
 */
export const SITE_PAGES: Record<string, string> = {
  '/site': page(
    'Velloran',
    `<h1>Personal training, wherever you are</h1>
<p>Velloran pairs you with a personal trainer who writes your plan week by week, follows your results
and answers your questions in the app.</p>
<p>This is the local development copy of the web site, served by the app's local back end.</p>`,
  ),
  '/site/privacy-policy': page(
    'Privacy Policy',
    `<h1>Privacy Policy</h1>
<p>This local development server keeps what you enter (your names, your recorded sets, reps and
weights, your feedback, your messages and the pictures you upload) in its own data folder on this
computer, and nowhere else. Nothing is sent to third parties.</p>
<p>You can delete your personal data at any time from the profile screen of the app
("Delete my account"); your plans, results, messages and uploads are then removed.</p>`,
  ),
  '/site/terms-of-business': page(
    'Terms of Business',
    `<h1>Terms of Business</h1>
<p>This is a development and demonstration server. It offers no paid service and makes no
promises of availability; the demo data may be reset at any time.</p>
<p>Training advice in the demo plans is sample content, not advice for your own health.</p>`,
  ),
};

/**
 * Each field's name must also stand in QUESTIONS, or its answer is dropped. The options carry no
 * value attribute, so the visible text, such as "Lose weight", is what gets posted.
 */
export const QUESTIONNAIRE_PAGE = page(
  'Questionnaire',
  `<h1>Let's get to know you</h1>
<form method="post" action="/site/questionnaire">
<label for="goal">What is your main goal?</label>
<select id="goal" name="goal"><option>Get stronger</option><option>Lose weight</option>
<option>Train for an event</option><option>Feel better day to day</option></select>
<label for="days">How many days a week can you train?</label>
<input id="days" name="days" type="number" min="1" max="7" value="3">
<label for="equipment">What equipment do you have?</label>
<input id="equipment" name="equipment" maxlength="500" placeholder="Dumbbells, a bench, a gym membership…">
<label for="notes">Anything your coach should know (injuries, preferences)?</label>
<textarea id="notes" name="notes" rows="4" maxlength="2000"></textarea>
<button type="submit">Send my answers</button>
</form>
<p>Your answers are kept by this local server only.</p>`,
);

export const QUESTIONNAIRE_THANKS = page(
  'Thank you',
  `<h1>Thank you</h1><p>Your answers were saved. Tap "Done" at the top right to carry on.</p>`,
);

const QUESTIONS = ['goal', 'days', 'equipment', 'notes'];

/** The answers of a posted questionnaire form, only the known questions, each cut to size. */
export function questionnaireAnswers(body: string): Record<string, string> {
  const form = new URLSearchParams(body);
  const answers: Record<string, string> = {};
  // A body of "goal=Lose+weight&days=3&x=1" gives goal "Lose weight", days "3" (still a string)
  // and empty strings for equipment and notes, while x is ignored. For a repeated field the first
  // value counts.
  for (const question of QUESTIONS) answers[question] = (form.get(question) ?? '').slice(0, 2000);
  return answers;
}
