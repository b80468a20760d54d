import { drawnColor, gradeColor, gradeInk } from '../../grading/answerColor';
import { explainGrade, formatEstimate, sectionOf, type GradeExplanation } from '../../grading/explainGrade';
import {
  fixText,
  involvesLowering,
  isUngraded,
  letterCaption,
  LOWERING_RULE,
  NO_LIMIT,
  NO_SINGLE_RAISE,
  UNGRADED_NOTE,
} from '../../grading/explanationWording';
import type { DesignationLetter } from '../../grading/gradeRecord';
import { formatGrade, GradeScale } from '../../grading/gradeScale';
import { APP_NAME } from '../../ui/appName';
import { theme } from '../../ui/theme';
import { dayText, gradedOnText } from '../calendarTexts';
import type { StoredGradeRecord } from '../gradeRecords';
import { labelSentence, type ReturnedGrade } from '../returnedGrade';

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Every text in the report, the collector's own above all, goes in through here.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

const DESIGNATIONS: Readonly<Record<DesignationLetter, string>> = {
  R: 'R: the book shows signs of restoration or repair.',
  Q: 'Q: qualified, for a single cut-out coupon or a single missing page that leaves the story whole.',
};

export const ESTIMATE_NOTICE =
  `This is an estimate made from the collector's own answers to ${APP_NAME}'s questions, ` +
  'not a grade given by a grading company.';

/** The report's name, for the share sheet and the page's title. */
export function conditionReportTitle({ bookName, bookIssueNumber }: StoredGradeRecord): string {
  return `Condition report: ${bookName} #${bookIssueNumber}`;
}

/** A printable page of one saved grading, made from its stored record alone. */
export function conditionReportHtml(record: StoredGradeRecord, madeOn: Date): string {
  const explanation = explainGrade(record);
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src http: https:; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(conditionReportTitle(record))}</title>
<style>${STYLE}</style>
</head>
<body>
<header>
<p class="kind">Condition report</p>
<h1>${escapeHtml(record.bookName)}</h1>
<p class="issue">Issue ${escapeHtml(record.bookIssueNumber)}</p>
<p class="made">Made on ${dayText(madeOn)}</p>
${gradedOn(record)}
</header>
${coverAndGrade(record)}
${returnedSection(record.returnedGrade)}
${limitsSection(explanation)}
${record.questions.map((_, index) => index).filter(startsSection).map((first) => answersSection(record, first)).join('\n')}
<footer><p>${escapeHtml(ESTIMATE_NOTICE)}</p></footer>
</body>
</html>
`;
}

function coverAndGrade({ imageURL, finalGrade, finalGradeSubletter }: StoredGradeRecord): string {
  // Only a web address goes into the page; anything else in the record is left out.
  const cover = imageURL && /^https?:\/\//i.test(imageURL) ? `<img class="cover" src="${escapeHtml(imageURL)}" alt="Cover">` : '';
  const letter = finalGradeSubletter ? `<span class="letter">${finalGradeSubletter}</span>` : '';
  const designation = finalGradeSubletter ? `<p class="designation">${escapeHtml(DESIGNATIONS[finalGradeSubletter])}</p>` : '';
  const ungraded = isUngraded({ grade: finalGrade, subletter: null }) ? `<p class="designation">${escapeHtml(UNGRADED_NOTE)}</p>` : '';
  return `<section class="estimate">
${cover}
<div class="grade" style="background-color: ${drawnColor(gradeColor(finalGrade))}; color: ${gradeInk(finalGrade)}">
<p class="caption">Estimated grade</p>
<p class="number">${formatGrade(finalGrade)}${letter}</p>
<p class="label">${escapeHtml(GradeScale.long(finalGrade))}</p>
</div>
${designation}
${ungraded}
</section>`;
}

function gradedOn({ gradedAt }: StoredGradeRecord): string {
  const text = gradedOnText(gradedAt);
  return text ? `<p class="graded">${escapeHtml(text)}</p>` : '';
}

function returnedSection(returned: ReturnedGrade | undefined): string {
  if (!returned) return '';
  const label = labelSentence(returned);
  const lines = [
    `<p class="grade-line">${formatGrade(returned.grade)} ${escapeHtml(GradeScale.long(returned.grade))}</p>`,
    returned.certificate && `<p>Certificate ${escapeHtml(returned.certificate)}</p>`,
    label && `<p>${label}</p>`,
    returned.company && `<p>Graded by ${escapeHtml(returned.company)}</p>`,
  ];
  return `<section class="returned">
<h2>Returned grade</h2>
${lines.filter(Boolean).join('\n')}
</section>`;
}

function limitsSection(explanation: GradeExplanation): string {
  const { estimate, limiting, lowering, bestChange, letterMark } = explanation;
  if (limiting.length === 0) {
    const marks = letterMark?.answers.map(({ questionIndex, answer }) => `<li value="${questionIndex + 1}">${escapeHtml(answer.text)}</li>`);
    const letter = letterMark && marks?.length ? `<p>${escapeHtml(letterCaption(letterMark))}</p>\n<ol>\n${marks.join('\n')}\n</ol>` : '';
    return `<section class="limits"><h2>What limits the grade</h2><p>${NO_LIMIT}</p>${letter}</section>`;
  }
  const rows = limiting.map(
    (limit) => `<li>
<p class="where">Question ${limit.questionIndex + 1} · ${escapeHtml(limit.section)}</p>
<p class="question">${escapeHtml(limit.prompt)}</p>
<p class="answer">${escapeHtml(limit.answer.text)}</p>
<p class="what-if">${fixText(limit, estimate)}</p>
</li>`,
  );
  const lowered = lowering
    ? `<p>${lowering.sharedBy} answers share the lowest score, ${formatGrade(lowering.from)}, which lowers the grade to ${formatGrade(lowering.to)}.</p>`
    : '';
  const rule = involvesLowering(explanation) ? `<p>${LOWERING_RULE}</p>` : '';
  const best = bestChange
    ? `<p>The single change that would raise the grade most: question ${bestChange.questionIndex + 1}, to ${formatEstimate(bestChange.whatIf)}.</p>`
    : `<p>${NO_SINGLE_RAISE}</p>`;
  return `<section class="limits">
<h2>What limits the grade</h2>
${lowered}
${rule}
<ul>
${rows.join('\n')}
</ul>
${best}
</section>`;
}

const startsSection = (index: number) => index === 0 || sectionOf(index) !== sectionOf(index - 1);

function answersSection({ questions }: StoredGradeRecord, first: number): string {
  const title = sectionOf(first);
  const rows = [];
  for (let index = first; index < questions.length && sectionOf(index) === title; index += 1) {
    const { prompt, answer } = questions[index];
    rows.push(`<li value="${index + 1}">
<p class="question">${escapeHtml(prompt)}</p>
<p class="answer">${escapeHtml(answer?.text ?? '')}</p>
</li>`);
  }
  return `<section class="answers">
<h2>${escapeHtml(title)}</h2>
<ol>
${rows.join('\n')}
</ol>
</section>`;
}

const STYLE = `
@page { margin: 16mm; }
body { margin: 0 auto; max-width: 42em; padding: 20px; color: #1f2430; background: #ffffff;
  font-family: -apple-system, BlinkMacSystemFont, system-ui, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  font-size: 14px; line-height: 1.5; overflow-wrap: break-word; }
h1 { color: #1b2a4a; font-size: 1.8em; margin: 0; }
h2 { color: #1b2a4a; font-size: 1.2em; margin: 1.4em 0 0.4em; border-bottom: 1px solid #c9ccd1; }
p { margin: 0 0 0.4em; }
.kind { text-transform: uppercase; letter-spacing: 0.1em; color: ${theme.colors.grey}; margin: 0; }
.issue { font-size: 1.2em; }
.made, .graded { color: #5b6170; }
.estimate { display: flex; flex-wrap: wrap; gap: 16px; align-items: center; margin-top: 1em; break-inside: avoid; }
.cover { max-width: 180px; max-height: 260px; border-radius: 4px; }
.grade { min-width: 160px; padding: 12px 20px; border-radius: 12px; text-align: center;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.grade .caption { text-transform: uppercase; letter-spacing: 0.08em; font-weight: bold; font-size: 0.8em; }
.grade .number { font-size: 3.2em; font-weight: bold; line-height: 1.1; margin: 0; }
.grade .letter { font-size: 0.4em; }
.designation { flex-basis: 100%; }
.returned .grade-line { font-weight: bold; font-size: 1.2em; color: #1b2a4a; }
ul, ol { padding-left: 1.6em; }
li { margin-bottom: 0.6em; break-inside: avoid; }
.question { color: #5b6170; }
.answer { font-weight: bold; }
.where { font-weight: bold; color: #1b2a4a; }
.what-if { color: #1b2a4a; }
footer { margin-top: 2em; padding-top: 0.6em; border-top: 1px solid #c9ccd1; color: #5b6170; font-style: italic; }
`;
