// The public site as one HTML page, made from the snapshot in its template and brand colour. Every
// text is escaped; pictures come only from the site's public copies; the enquiry form is sent by
// the page's own script, the only script its content policy runs.
import { formatIndianMobile, HexColor, type Locale, type PublishedSite } from "../../../model/index";
import { CATEGORY_NAMES, LANGUAGE_NAMES, SITE_WORDS, type SiteWords } from "./siteWords";

/**
 * renderSitePage puts this path in its script tag. It has no host, so it falls under script-src
 * 'self'; code written inline in the page would be refused by SITE_CONTENT_POLICY.
 */
export const SITE_SCRIPT_PATH = "/site-assets/site.js";
/**
 * First part of the addresses pictureUrl builds. Keep it on the page's own origin, as img-src
 * 'self' blocks pictures from elsewhere.
 */
export const PICTURE_ROUTE = "/site-pictures";

/** No script but the page's own file, no outside pictures, frames or form targets. */
export const SITE_CONTENT_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'unsafe-inline'",
  "img-src 'self'",
  "connect-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join("; ");

/**
 * The keys must stay in step with the character class in escapeHtml: a character listed there but
 * not here would pass through unchanged.
 */
const ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * Replaces in one pass, so the ampersands it writes are not escaped again: <b> becomes &lt;b&gt;.
 * Running it twice on the same text does change it (& to &amp; to &amp;amp;), so escape once,
 * where the text is put into markup. Both quotes are covered because the results also go into
 * attribute values.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** The site's language: the asked one when the site has it, else its first. */
export function siteLanguage(site: PublishedSite, asked: string | null): Locale {
  // The asked value can be any string or null. Taking the match from the site's own list, not the
  // asked string itself, means only a listed locale gets through.
  const chosen = site.locales.find((locale) => locale === asked);
  // The final "en" covers a site whose list of locales is empty.
  return chosen ?? site.locales[0] ?? "en";
}

/** The address of a public copy for the page: the picture route and the copy's file name. */
export function pictureUrl(path: string): string {
  // Skips the first segment and takes the second and third; deeper segments are dropped.
  // "x/c1/a.jpg" gives companyId "c1" and file "a.jpg". Missing segments become empty strings
  // instead of failing.
  const [, companyId = "", file = ""] = path.split("/");
  // Each segment is encoded by itself, so a "?", "#" or space in a name stays part of the path: "a
  // b.jpg" becomes "a%20b.jpg".
  return `${PICTURE_ROUTE}/${encodeURIComponent(companyId)}/${encodeURIComponent(file)}`;
}

/**
 * Rules placed after BASE_STYLE in the page, so at equal specificity the template wins. The Record
 * type makes the compiler ask for an entry when a template is added to the model. The text goes
 * into the style element as it stands.
 */
const TEMPLATE_STYLE: Readonly<Record<PublishedSite["theme"]["template"], string>> = {
  CLASSIC: `body{background:#f7f7f5;color:#1d2329}header.top{background:var(--brand);color:#fff}
section{background:#fff;border-radius:6px;margin:18px auto;padding:22px}`,
  MODERN: `body{background:#fff;color:#222}header.top{background:#fff;color:var(--brand);border-bottom:3px solid var(--brand)}
.hero{border-radius:18px;overflow:hidden}section{margin:34px auto;padding:0 22px}h2{color:var(--brand);text-transform:uppercase;letter-spacing:.06em;font-size:15px}`,
  BOLD: `body{background:#15181c;color:#f4f4f4}header.top{background:#000;color:#fff}
section{background:#1f2329;margin:18px auto;padding:26px;border-left:8px solid var(--brand)}h2{color:var(--brand);font-size:26px}a{color:#fff}`,
};

/**
 * Layout shared by the templates. The colours read var(--brand), which renderSitePage defines on
 * :root just before this text. The .trap rule moves its field out of view but leaves it in the
 * form, so FormData still includes it.
 */
const BASE_STYLE = `*{box-sizing:border-box}body{margin:0;font:16px/1.5 system-ui,"Noto Sans",sans-serif}
header.top{padding:18px 24px;display:flex;align-items:center;gap:14px;flex-wrap:wrap}
header.top img{height:48px;width:auto;background:#fff;border-radius:4px}
header.top h1{margin:0;font-size:26px}.tagline{margin:2px 0 0;opacity:.9}
header.top nav{margin-left:auto;font-size:14px}header.top nav a{color:inherit;margin-left:10px}
main{max-width:1040px;margin:0 auto;padding:0 14px 40px}.hero{margin:18px auto 0;max-height:440px}
.hero img{width:100%;max-height:440px;object-fit:cover;display:block}
.stats{display:flex;gap:12px;flex-wrap:wrap}.stats div{flex:1 1 150px;border:2px solid var(--brand);border-radius:6px;padding:10px;text-align:center}
.stats b{display:block;font-size:26px;color:var(--brand)}ul.chips{list-style:none;padding:0;display:flex;flex-wrap:wrap;gap:8px}
ul.chips li{border:1px solid var(--brand);border-radius:14px;padding:3px 12px}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(220px,1fr));gap:12px}
.grid figure{margin:0}.grid img{width:100%;aspect-ratio:4/3;object-fit:cover;border-radius:4px;display:block}
.grid figcaption{font-size:14px;opacity:.85}.project h3{margin:4px 0}.project .meta{font-size:14px;opacity:.8}
blockquote{margin:0 0 12px;padding:8px 14px;border-left:4px solid var(--brand)}
form.enquiry{display:grid;gap:10px;max-width:520px}form.enquiry label{display:grid;gap:4px;font-size:14px}
form.enquiry input,form.enquiry textarea,form.enquiry select{font:inherit;padding:8px;border:1px solid #999;border-radius:4px}
form.enquiry button{background:var(--brand);color:#fff;border:0;border-radius:4px;padding:10px 18px;font:inherit;cursor:pointer}
.answer{min-height:1.5em;font-weight:600}.answer.bad{color:#c62828}.trap{position:absolute;left:-10000px}
.contact a{margin-right:14px}.contact .tel{white-space:nowrap}footer{text-align:center;font-size:13px;opacity:.7;padding:20px}`;

/**
 * The title is escaped here but the body is inserted as finished HTML, so each caller has to
 * escape the texts it puts in it.
 */
function section(id: string, title: string, body: string): string {
  // An empty body drops the heading as well. Callers use this to leave a section out: they pass ""
  // when there is nothing to show, never an empty wrapper element.
  return body === "" ? "" : `<section id="${id}"><h2>${escapeHtml(title)}</h2>${body}</section>`;
}

/**
 * Joins without a separator and gives "" for an empty list, which section then treats as nothing
 * to show. The render function does its own escaping.
 */
function list<T>(items: readonly T[], render: (item: T) => string): string {
  return items.map(render).join("");
}

/**
 * Takes the path of a public copy, not a finished address: pictureUrl turns it into one, and the
 * result is then escaped for the attribute.
 */
function picture(path: string, alt: string): string {
  return `<img src="${escapeHtml(pictureUrl(path))}" alt="${escapeHtml(alt)}" loading="lazy">`;
}

/**
 * Returns "" when no figure is worth showing. openingSections calls it once to test for that and
 * again for the markup; it only reads its arguments, so both calls agree.
 */
function stats(site: PublishedSite, words: SiteWords): string {
  const figures: [number | undefined, string][] = [
    [site.stats.yearsExperience, words.years],
    [site.stats.projectsCompleted, words.projectsDone],
    [site.stats.areaBuiltSqft, words.areaBuilt],
    [site.stats.teamSize, words.teamSize],
  ];
  // Zero is left out like a missing value, so a company with 0 completed projects gets no box for
  // them.
  const shown = figures.filter(([value]) => value !== undefined && value > 0);
  if (shown.length === 0) return "";
  // The en-IN format groups digits the Indian way whatever the page's language: 1250000 is shown
  // as 12,50,000. The "?? 0" is there for the type checker, as the filter above does not narrow
  // the pairs.
  return `<div class="stats">${list(shown, ([value, label]) => `<div><b>${escapeHtml(new Intl.NumberFormat("en-IN").format(value ?? 0))}</b>${escapeHtml(label)}</div>`)}</div>`;
}

/**
 * The form has no action of its own: SITE_SCRIPT finds it by the id "enquiry", posts to
 * data-action and writes the outcome into the element with the id "answer". The input names become
 * the keys of the JSON body, so renaming one changes the request. With novalidate the browser's
 * own checks stay silent and the messages come from the page's words.
 */
function enquiryForm(site: PublishedSite, words: SiteWords): string {
  // The option sends the category code and shows its name, or the code itself when no name is
  // known. With no services the string is empty and the whole select is left out below.
  const services = list(
    site.services,
    (code) => `<option value="${escapeHtml(code)}">${escapeHtml(CATEGORY_NAMES[code] ?? code)}</option>`,
  );
  // The keys are shared with SITE_SCRIPT. It looks up name, phone, email and message by the field
  // the reply reports, and the others by their fixed names. In limitWait it replaces "{minutes}"
  // with the wait rounded up: 90 seconds gives 2.
  const answers = {
    thanks: words.thanks,
    name: words.badName,
    nameLong: words.longName,
    phone: words.badPhone,
    email: words.badEmail,
    message: words.badMessage,
    limit: words.tooMany,
    limitWait: words.tooManyWait,
    failed: words.failed,
  };
  // The answers travel as JSON inside an attribute. Escaping turns their quotes into &quot;, the
  // browser turns them back on reading, and the script can parse the result. The "any service"
  // option has an empty value, which the script leaves out of the body, as it does the hidden
  // website field while that is empty.
  return `<form class="enquiry" id="enquiry" data-action="/website/v1/sites/${escapeHtml(site.slug)}/enquiries" data-answers="${escapeHtml(JSON.stringify(answers))}" novalidate>
<label>${escapeHtml(words.name)}<input name="name" required></label>
<label>${escapeHtml(words.phone)}<input name="phone" type="tel" maxlength="20" required></label>
<label>${escapeHtml(words.email)}<input name="email" type="email" maxlength="200"></label>
${services === "" ? "" : `<label>${escapeHtml(words.service)}<select name="service"><option value="">${escapeHtml(words.anyService)}</option>${services}</select></label>`}
<label>${escapeHtml(words.message)}<textarea name="message" rows="4"></textarea></label>
<label class="trap" aria-hidden="true">Website<input name="website" tabindex="-1" autocomplete="off"></label>
<button type="submit">${escapeHtml(words.send)}</button>
<p class="answer" role="status" id="answer"></p>
</form>`;
}

/** Links to the site in each of its languages, when it has more than one. */
function languageLinks(site: PublishedSite, words: SiteWords): string {
  // The links hold only a query, so they keep the visitor on the same host and path. The current
  // language is listed too.
  return site.locales.length > 1
    ? `<nav aria-label="${escapeHtml(words.language)}">${list(site.locales, (locale) => `<a href="?lang=${locale}" lang="${locale}">${escapeHtml(LANGUAGE_NAMES[locale])}</a>`)}</nav>`
    : "";
}

/** The opening sections: the hero picture, the figures, about, services and why the company. */
function openingSections(site: PublishedSite, words: SiteWords): string[] {
  // Array order is page order. A part with nothing to show stays in the array as "" and leaves
  // just a blank line in the HTML.
  return [
    site.heroPhotoPath ? `<div class="hero">${picture(site.heroPhotoPath, site.companyName)}</div>` : "",
    stats(site, words) === "" ? "" : `<section id="figures">${stats(site, words)}</section>`,
    section("about", words.about, site.about === "" ? "" : `<p>${escapeHtml(site.about)}</p>`),
    section(
      "services",
      words.services,
      site.services.length === 0
        ? ""
        : `<ul class="chips">${list(site.services, (code) => `<li>${escapeHtml(CATEGORY_NAMES[code] ?? code)}</li>`)}</ul>`,
    ),
    section(
      "why",
      words.whyUs,
      site.highlights.length === 0
        ? ""
        : `<ul>${list(site.highlights, (point) => `<li>${escapeHtml(point)}</li>`)}</ul>`,
    ),
  ];
}

/** The projects of the portfolio, each with its first picture, place, state and year. */
function projectsSection(site: PublishedSite, words: SiteWords): string {
  // The line under a title drops empty parts before joining, so a project without a city reads
  // "status · year" with no stray dot. Any status other than COMPLETED is worded as ongoing.
  return section(
    "projects",
    words.projects,
    site.portfolio.length === 0
      ? ""
      : `<div class="grid">${list(
          site.portfolio,
          (entry) =>
            `<article class="project">${entry.photoPaths[0] ? picture(entry.photoPaths[0], entry.title) : ""}<h3>${escapeHtml(entry.title)}</h3><div class="meta">${escapeHtml(
              [
                entry.city,
                entry.status === "COMPLETED" ? words.completed : words.ongoing,
                entry.completionYear,
              ]
                .filter((part) => part !== undefined && part !== "")
                .join(" · "),
            )}</div>${entry.summary === "" ? "" : `<p>${escapeHtml(entry.summary)}</p>`}</article>`,
        )}</div>`,
  );
}

/** The gallery, what clients say, the clients, the team, the registrations and the questions asked. */
function showcaseSections(site: PublishedSite, words: SiteWords): string[] {
  // Testimonials and FAQs need no length check, because list already gives "" for an empty array.
  // The others wrap their items in a ul or div, which would make the body non-empty and leave a
  // bare heading, so they test the length first.
  return [
    section(
      "gallery",
      words.gallery,
      site.gallery.length === 0
        ? ""
        : `<div class="grid">${list(site.gallery, (item) => `<figure>${picture(item.path, item.caption)}${item.caption === "" ? "" : `<figcaption>${escapeHtml(item.caption)}</figcaption>`}</figure>`)}</div>`,
    ),
    section(
      "testimonials",
      words.testimonials,
      list(
        site.testimonials,
        (entry) =>
          `<blockquote><p>${escapeHtml(entry.quote)}</p><cite>${escapeHtml([entry.name, entry.role].filter(Boolean).join(", "))}</cite></blockquote>`,
      ),
    ),
    section(
      "clients",
      words.clients,
      site.clients.length === 0
        ? ""
        : `<ul class="chips">${list(site.clients, (name) => `<li>${escapeHtml(name)}</li>`)}</ul>`,
    ),
    section(
      "team",
      words.team,
      site.team.length === 0
        ? ""
        : `<div class="grid">${list(site.team, (person) => `<figure>${person.photoPath ? picture(person.photoPath, person.name) : ""}<figcaption><b>${escapeHtml(person.name)}</b> ${escapeHtml(person.role)}</figcaption></figure>`)}</div>`,
    ),
    section(
      "registrations",
      words.registrations,
      site.registrations.length === 0
        ? ""
        : `<ul>${list(site.registrations, (entry) => `<li>${escapeHtml(entry.label)}: ${escapeHtml(entry.value)}</li>`)}</ul>`,
    ),
    section(
      "faqs",
      words.faqs,
      list(site.faqs, (entry) => `<h3>${escapeHtml(entry.question)}</h3><p>${escapeHtml(entry.answer)}</p>`),
    ),
  ];
}

/** How to reach the company: its phone, WhatsApp and email, its place, its GSTIN and the enquiry form. */
function contactSection(site: PublishedSite, words: SiteWords): string {
  // Uses || and not ??, so an empty address also falls back to city and state. With just one of
  // those known there is no stray comma, and with neither the result is "" and the paragraph is
  // left out.
  const place = site.contact.address || [site.contact.city, site.contact.state].filter(Boolean).join(", ");
  // The phone link is always written; WhatsApp and email appear only when set. A wa.me link takes
  // digits alone, so "+91 90000 00000" becomes "919000000000".
  const contactLinks = [
    `<a class="tel" href="tel:${escapeHtml(site.contact.phone)}">${escapeHtml(words.call)} ${escapeHtml(formatIndianMobile(site.contact.phone))}</a>`,
    site.contact.whatsapp
      ? `<a href="https://wa.me/${escapeHtml(site.contact.whatsapp.replace(/\D/g, ""))}">${escapeHtml(words.whatsapp)}</a>`
      : "",
    site.contact.email
      ? `<a href="mailto:${escapeHtml(site.contact.email)}">${escapeHtml(site.contact.email)}</a>`
      : "",
  ].join("");
  // This body is never empty, since it holds the form, so the section is on every page and the
  // script finds the form it looks for.
  return section(
    "contact",
    words.contact,
    `<p class="contact">${contactLinks}</p>${place === "" ? "" : `<p>${escapeHtml(place)}</p>`}${site.gstin ? `<p>GSTIN ${escapeHtml(site.gstin)}</p>` : ""}<h3>${escapeHtml(words.enquiry)}</h3>${enquiryForm(site, words)}`,
  );
}

/**
 * Builds the whole page as a string from its arguments, without reading or storing anything. The
 * language picks the fixed words; the company's own texts are shown as the snapshot has them.
 */
export function renderSitePage(site: PublishedSite, language: Locale): string {
  const words = SITE_WORDS[language];
  // The colour is written straight into a style element, where HTML escaping does not apply, so it
  // has to pass HexColor first. Anything else gets the default blue.
  const brand = HexColor.safeParse(site.theme.brandColor).success ? site.theme.brandColor : "#0B6FB0";
  const template = site.theme.template;
  const languages = languageLinks(site, words);
  // Decides the order of the sections on the page, with contact and its form last.
  const body = [
    ...openingSections(site, words),
    projectsSection(site, words),
    ...showcaseSections(site, words),
    contactSection(site, words),
  ].join("\n");
  // The style order matters: first the --brand variable, then the shared rules, then the
  // template's, which may override them. The script is deferred, so it does not hold up the
  // parsing of the page.
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(site.seo.title)}</title>
<meta name="description" content="${escapeHtml(site.seo.description)}">
<style>:root{--brand:${brand}}${BASE_STYLE}${TEMPLATE_STYLE[template]}</style>
<script src="${SITE_SCRIPT_PATH}" defer></script>
</head>
<body class="tpl-${template.toLowerCase()}">
<header class="top">${site.logoPath ? picture(site.logoPath, site.companyName) : ""}<div><h1>${escapeHtml(site.companyName)}</h1>${site.tagline === "" ? "" : `<p class="tagline">${escapeHtml(site.tagline)}</p>`}</div>${languages}</header>
<main>
${body}
</main>
<footer>© ${escapeHtml(site.companyName)}</footer>
</body>
</html>`;
}

/** The page's own script: sends the enquiry form as JSON and shows the answer in the page's words. */
export const SITE_SCRIPT = `"use strict";
document.addEventListener("DOMContentLoaded", function () {
  var form = document.getElementById("enquiry");
  if (!form) return;
  var answer = document.getElementById("answer");
  var words = JSON.parse(form.getAttribute("data-answers") || "{}");
  function show(text, bad) {
    answer.textContent = text;
    answer.className = bad ? "answer bad" : "answer";
  }
  form.addEventListener("submit", function (event) {
    event.preventDefault();
    var data = new FormData(form);
    var body = {};
    data.forEach(function (value, key) {
      if (typeof value === "string" && (value !== "" || key === "name" || key === "phone")) body[key] = value;
    });
    var button = form.querySelector("button");
    button.disabled = true;
    fetch(form.getAttribute("data-action"), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    })
      .then(function (response) {
        return response.json().then(function (reply) {
          if (response.ok) {
            show(words.thanks, false);
            form.reset();
            return;
          }
          var error = (reply && reply.error) || {};
          var details = error.details || {};
          if (error.code === "RATE_LIMITED") {
            var wait = Number(details.retryAfterSeconds);
            if (!(wait > 0)) return show(words.limit, true);
            return show(words.limitWait.replace("{minutes}", String(Math.max(1, Math.ceil(wait / 60)))), true);
          }
          var fields = details.fields || [];
          var long = (details.issues || [])
            .filter(function (issue) {
              return issue && issue.textLimit && issue.textLimit.bound === "max";
            })
            .map(function (issue) {
              return issue.path;
            });
          var field = ["name", "phone", "email", "message"].filter(function (name) {
            return fields.indexOf(name) >= 0;
          })[0];
          // A text past its limit is told so (the message's own sentence says its limit).
          if (field === "name" && long.indexOf("name") >= 0) return show(words.nameLong, true);
          show(field ? words[field] : words.failed, true);
        });
      })
      .catch(function () {
        show(words.failed, true);
      })
      .then(function () {
        button.disabled = false;
      });
  });
});
`;
