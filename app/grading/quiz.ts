import type { DesignationLetter, GradeRecord, QuizQuestion } from './gradeRecord';
import type { QuestionBank, QuestionOption } from './questionBank';

interface QuizDetails {
  version: string;
  bookName: string;
  bookIssueNumber: string;
  imageURL: string | null;
}

// The bank is plain JSON data, so a JSON round trip is a complete deep copy.
function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Three or more answers at the lowest score lower it by half a point, within this band. */
function lowerSharedMinimum(score: number): number {
  if (score === 1.8) return 1.5;
  if (score > 1.8 && score < 9) return score - 0.5;
  return score;
}

/** One grading of one book: the answers so far and, once all are in, the estimated grade. */
export class Quiz {
  version: string;
  bookName: string;
  bookIssueNumber: string;
  imageURL: string | null;
  questions: QuizQuestion[] = [];
  completedIndex = -1;
  isRepaired = false;
  qualifiedAnswers: Record<string, number> = {};
  isRestored?: boolean;
  finalGrade?: number;
  finalGradeSubletter?: DesignationLetter | null;

  constructor({ version, bookName, bookIssueNumber, imageURL }: QuizDetails) {
    this.version = version;
    this.bookName = bookName;
    this.bookIssueNumber = bookIssueNumber;
    this.imageURL = imageURL;
  }

  static create(
    bookName: string,
    bookIssueNumber: string,
    bank: QuestionBank,
    imageURL: string | null,
  ): Quiz {
    const quiz = new Quiz({ version: bank.version, bookName, bookIssueNumber, imageURL });
    for (const section of bank.sections) {
      for (const question of section.questions) {
        quiz.questions.push(deepCopy(question));
      }
    }
    return quiz;
  }

  question(index: number): QuizQuestion {
    const question = this.questions[index];
    if (!question) {
      throw new RangeError(`There is no question at index ${index}; the quiz has ${this.questions.length}`);
    }
    return question;
  }

  answer(index: number, option: QuestionOption): void {
    const chosen = this.ownOption(index, option);
    this.updateProgress(index);
    this.updateQualified(index, chosen);
    this.updateRestored(index, chosen);
    this.questions[index].answer = chosen;
    if (this.isCompleted()) {
      this.finalGrade = this.grade();
      this.finalGradeSubletter = this.subletter();
    }
  }

  updateProgress(index: number): void {
    if (index > this.completedIndex) this.completedIndex = index;
  }

  updateQualified(index: number, option: QuestionOption): void {
    if (option.qualified) {
      this.qualifiedAnswers[String(index)] = index;
    } else {
      delete this.qualifiedAnswers[String(index)];
    }
  }

  updateRestored(index: number, option: QuestionOption): void {
    if (option.restored) {
      this.isRestored = true;
      return;
    }
    const replacedWasRestored = this.questions[index].answer?.restored === true;
    const restoredElsewhere = this.questions.some(
      (question, i) => i !== index && question.answer?.restored === true,
    );
    if (replacedWasRestored && !restoredElsewhere) delete this.isRestored;
  }

  /** The lowest answer score, lowered by half a point when three or more answers share it. */
  grade(): number {
    const scores = this.questions.map((question, index) => {
      if (!question.answer) {
        throw new Error(`Cannot grade: question ${index + 1} is unanswered`);
      }
      return question.answer.score;
    });
    const lowest = Math.min(...scores);
    const sharing = scores.filter((score) => score === lowest).length;
    return sharing > 2 ? lowerSharedMinimum(lowest) : lowest;
  }

  subletter(): DesignationLetter | null {
    if (this.isRestored) return 'R';
    if (this.isQualified()) return 'Q';
    return null;
  }

  isCompleted(): boolean {
    return this.completedIndex + 1 === this.questions.length;
  }

  isQualified(): boolean {
    return Object.keys(this.qualifiedAnswers).length > 0;
  }

  /** The saved form: a plain deep copy of the data fields, unset fields left out. */
  toGradeRecord(): GradeRecord {
    const record: GradeRecord = {
      version: this.version,
      bookName: this.bookName,
      bookIssueNumber: this.bookIssueNumber,
      imageURL: this.imageURL,
      questions: deepCopy(this.questions),
      completedIndex: this.completedIndex,
      isRepaired: this.isRepaired,
      qualifiedAnswers: { ...this.qualifiedAnswers },
    };
    if (this.isRestored !== undefined) record.isRestored = this.isRestored;
    if (this.finalGrade !== undefined) record.finalGrade = this.finalGrade;
    if (this.finalGradeSubletter !== undefined) record.finalGradeSubletter = this.finalGradeSubletter;
    return record;
  }

  // Answers are kept as the copy's own option, so a caller holding a bank option cannot
  // tie the grading to shared data; an option the question does not offer is refused.
  private ownOption(index: number, option: QuestionOption): QuestionOption {
    const own = this.question(index).options.find((candidate) => candidate.text === option.text);
    if (!own) {
      throw new Error(`Question ${index + 1} has no option "${option.text}"`);
    }
    return own;
  }
}
