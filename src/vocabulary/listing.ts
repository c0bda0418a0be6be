import { cardCountOf, englishText, greekText } from './lookup';

/** Textbook chapter and vocabulary theme of each chapter index, 1 to 30. */
const chapterNotes: readonly (readonly [textbookChapter: number, theme: string])[] = [
  [4, 'Nouns of the second and first declension, the article, καί, names'],
  [6, 'More nouns; ἀλλά, γάρ, δέ, ὅτι and the negative οὐ'],
  [7, 'More nouns and names; ἤ, οὖν'],
  [8, 'Prepositions; εἰμί, λέγω'],
  [9, 'Adjectives of the second and first declension'],
  [10, 'Third declension nouns; πᾶς, εἷς, οὐδείς, τίς, τις'],
  [11, 'Personal pronouns of the first and second person; nouns; adverbs'],
  [12, 'αὐτός; third declension nouns; μέγας, πολύς'],
  [13, 'Demonstratives οὗτος, ἐκεῖνος, τοιοῦτος; nouns'],
  [14, 'Relative pronouns and adverbs; nouns and names'],
  [16, 'Present active indicative: the first verbs'],
  [17, 'Contract verbs'],
  [18, 'Middle and passive deponent verbs'],
  [19, 'Verbs with regular futures'],
  [20, 'Verbal roots: liquid and changing stems'],
  [21, 'Verbs of asking, thinking and beginning, common in the imperfect'],
  [22, 'Second aorists: compounds of ἔρχομαι, ὁράω, ἐσθίω; nouns'],
  [23, 'First aorists'],
  [24, 'Aorist passive; third declension nouns'],
  [25, 'Perfect: οἶδα, πείθω, ἤδη'],
  [27, 'Reflexive and reciprocal pronouns; adverbs, adjectives, nouns'],
  [28, 'Nouns and adjectives; μᾶλλον, μηδέ, μηδείς'],
  [29, 'Adjectives; παιδίον'],
  [30, 'γλῶσσα, Μαρία'],
  [31, 'Subjunctive: ἐάν, ἵνα'],
  [32, 'Infinitive: δεῖ, ἔξεστιν'],
  [33, 'Imperative: διό, ἴδε, οὐαί'],
  [34, 'δίδωμι and παραδίδωμι; numbers'],
  [35, 'ἵστημι, τίθημι, ἀφίημι and other -μι verbs'],
  [36, 'Conditional and temporal particles: ἄν, ὅταν, εἴτε'],
];

/** Display width of a cell: every character in the cards is one precomposed, single-width letter. */
const widthOf = (text: string) => Array.from(text).length;

/**
 * A Markdown table with padded columns, the first one right-aligned, laid out as Prettier lays
 * it out, so that the committed listing passes the format check unchanged.
 */
function alignedTable(header: readonly string[], rows: readonly (readonly string[])[]): string[] {
  const widths = header.map((title, column) =>
    Math.max(widthOf(title), ...rows.map((row) => widthOf(row[column]))),
  );
  const pad = (cell: string, column: number) => {
    const fill = ' '.repeat(widths[column] - widthOf(cell));
    return column === 0 ? fill + cell : cell + fill;
  };
  const line = (cells: readonly string[]) => `| ${cells.map(pad).join(' | ')} |`;
  const rule = widths.map((width, column) =>
    column === 0 ? '-'.repeat(width - 1) + ':' : '-'.repeat(width),
  );
  return [line(header), `| ${rule.join(' | ')} |`, ...rows.map(line)];
}

/**
 * One chapter as a Markdown section: its heading, its card count and a table with one row per card,
 * the card number first and then the `columns`, filled by `cells` of the card number.
 */
function chapterSection(
  chapterIndex: number,
  columns: readonly string[],
  cells: (card: number) => readonly string[],
): string {
  const [textbookChapter, theme] = chapterNotes[chapterIndex - 1];
  const cardCount = cardCountOf(chapterIndex);
  const rows = Array.from({ length: cardCount }, (_, i) => [String(i + 1), ...cells(i + 1)]);
  return [
    `## Chapter ${textbookChapter}: ${theme}`,
    '',
    `Chapter index ${chapterIndex}, ${cardCount} cards.`,
    '',
    ...alignedTable(['Card', ...columns], rows),
  ].join('\n');
}

/** The chapter indices, 1 to 30. */
const chapterIndices = chapterNotes.map((_, i) => i + 1);

/**
 * A listing of every card as a Markdown document: its title, a note of what generated it, an
 * introduction, then one section per chapter with the `columns` that `cells` fills per card.
 */
export function listingDocument({
  title,
  generatedBy,
  intro,
  columns,
  cells,
}: {
  title: string;
  generatedBy: string;
  intro: string;
  columns: readonly string[];
  cells: (chapterIndex: number, card: number) => readonly string[];
}): string {
  const chapters = chapterIndices.map((chapterIndex) =>
    chapterSection(chapterIndex, columns, (card) => cells(chapterIndex, card)),
  );
  return [
    `# ${title}`,
    '',
    `<!-- Generated ${generatedBy}; do not edit. -->`,
    '',
    intro,
    '',
    ...chapters.flatMap((section) => [section, '']),
  ].join('\n');
}

/** All cards as Markdown, one table per chapter, for review by a teacher. */
export function vocabularyListing(): string {
  const total = chapterNotes.reduce((sum, _, i) => sum + cardCountOf(i + 1), 0);
  return listingDocument({
    title: 'Vocabulary',
    generatedBy: 'from src/vocabulary/data.ts by src/vocabulary/listing.ts',
    intro:
      `${total} cards in ${chapterNotes.length} chapters, each headed by its textbook chapter.` +
      ' Within a chapter the cards are in Greek alphabetical order; card numbers are also the' +
      ' track numbers of the recordings.',
    columns: ['Greek', 'English'],
    cells: (chapterIndex, card) => [greekText(chapterIndex, card), englishText(chapterIndex, card)],
  });
}
