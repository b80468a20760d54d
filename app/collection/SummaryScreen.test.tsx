import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Alert } from 'react-native';

import { openPrompt } from '../../jest/openPrompt';
import { questionBank } from '../grading/questionBank';
import { Quiz } from '../grading/quiz';
import { iconFonts } from '../ui/icons/iconSets';
import { FIRST_ANSWER_WAIT_MS } from './offline/useDatabaseWait';
import { pendingGradings } from './outbox/pendingGradings';
import { SummaryScreen } from './SummaryScreen';

// The database edge of a saved grading; the grading flow's use writes nothing.
jest.mock('./gradeRecords', () => ({
  readGrading: jest.fn(),
  updateGrading: jest.fn(),
  deleteGrading: jest.fn(),
  readStoredGrading: jest.fn().mockResolvedValue(null),
  signedInUid: () => 'collector-1',
  currentUid: () => 'collector-1',
  listenToConnection: jest.fn(() => () => undefined),
}));

beforeAll(() => loadAsync(iconFonts));

/** Every question answered with its first option, except the given question → option choices. */
function finishedQuiz(choices: Record<number, number>): Quiz {
  const quiz = Quiz.create('Amazing Tales', '12', questionBank, null);
  quiz.questions.forEach((question, index) => quiz.answer(index, question.options[choices[index] ?? 0]));
  return quiz;
}

function renderReview(quiz: Quiz, { withSubmit = true } = {}) {
  const onClose = jest.fn();
  const onNext = withSubmit ? jest.fn() : undefined;
  render(<SummaryScreen quiz={quiz} showGrade={false} canDelete={false} onClose={onClose} onNext={onNext} />);
  return { onClose, onNext };
}

const answerRow = (quiz: Quiz, index: number) =>
  screen.getByRole('button', { name: quiz.question(index).answer!.text });
const stripeOf = (row: ReturnType<typeof screen.getByRole>) =>
  row.findAll((node: { type: unknown }) => node.type === 'View' && node !== row)[0];

describe('SummaryScreen in a grading', () => {
  // The list draws its rows on demand; the first rows are there at once.
  it.each([
    { what: 'the first option', question: 0, option: 0, color: 'rgb(0,255,0)' },
    { what: 'the second of seven', question: 3, option: 1, color: 'rgb(84,255,0)' },
    { what: 'the last option', question: 1, option: 5, color: 'rgb(255,0,0)' },
  ])('shows the row\'s number, prompt and the chosen answer, $what coloured $color', ({ question, option, color }) => {
    const quiz = finishedQuiz({ [question]: option });
    renderReview(quiz);

    expect(screen.getByText(`${question + 1}.`)).toBeOnTheScreen();
    expect(screen.getByText(quiz.question(question).prompt)).toBeOnTheScreen();
    const row = answerRow(quiz, question);
    expect(row).toBeDisabled();
    expect(row).not.toHaveStyle({ opacity: 0.4 });
    expect(stripeOf(row)).toHaveStyle({ backgroundColor: color });
  });

  it('shows no grade, names or "Delete grade", and "Submit" calls onNext', () => {
    const { onNext } = renderReview(finishedQuiz({}));
    expect(screen.getByRole('header', { name: 'Summary' })).toBeOnTheScreen();
    expect(screen.queryByText('Amazing Tales')).toBeNull();
    expect(screen.queryByText('10.0')).toBeNull();
    expect(screen.queryByText('Delete grade')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('goes back through its arrow, and has no "Submit" without onNext', () => {
    const { onClose } = renderReview(finishedQuiz({}), { withSubmit: false });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

describe('SummaryScreen of a saved grading', () => {
  const records = jest.requireMock('./gradeRecords') as {
    readGrading: jest.Mock;
    updateGrading: jest.Mock;
    deleteGrading: jest.Mock;
  };
  const stored = () => ({ ...finishedQuiz({}).toGradeRecord(), finalGrade: 5, finalGradeSubletter: 'R', imageURL: undefined });
  let followRecord: (record: unknown) => void;
  let detach: jest.Mock;

  beforeEach(async () => {
    await AsyncStorage.clear();
    detach = jest.fn();
    records.readGrading.mockReset().mockResolvedValue(stored());
    records.updateGrading.mockReset().mockImplementation(async (_key, fields, onRecord) => {
      followRecord = (record) => act(() => onRecord(record));
      onRecord({ ...stored(), ...fields });
      return detach;
    });
    records.deleteGrading.mockReset().mockResolvedValue(undefined);
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  async function openSaved() {
    const onClose = jest.fn();
    const view = render(<SummaryScreen quizKey="k1" showGrade canDelete onClose={onClose} />);
    await screen.findByText('Amazing Tales');
    return { onClose, ...view };
  }

  /** Answers the rename prompt now open with a button and, for "OK", the typed text. */
  function answerPrompt(buttonText: string, typed?: string) {
    const prompt = openPrompt();
    return { ...prompt, press: () => prompt.answer(buttonText, typed) };
  }

  it('reads the grading once and shows its grade, names, logo and picker, and no "Submit"', async () => {
    await openSaved();
    expect(records.readGrading).toHaveBeenCalledTimes(1);
    expect(records.readGrading).toHaveBeenCalledWith('k1');
    expect(screen.getByLabelText('Grade 5.0R, VG/FN')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tarnwick logo')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Choose a cover photo' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete grade' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it.each([
    ['does not exist', () => records.readGrading.mockResolvedValue(null), false],
    ['cannot be read', () => records.readGrading.mockRejectedValue(new Error('network down')), true],
  ])('shows only its header bar when the grading %s', async (_, arrange, logged) => {
    arrange();
    render(<SummaryScreen quizKey="k1" showGrade canDelete onClose={jest.fn()} />);
    await act(() => Promise.resolve());
    expect(screen.getByRole('header', { name: 'Summary' })).toBeOnTheScreen();
    expect(screen.queryByText('1.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete grade' })).toBeNull();
    expect(console.log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it.each([
    ['Rename book name', 'Rename Book Name', 'bookName', 'Amazing Tales'],
    ['Rename issue number', 'Rename Book Issue Number', 'bookIssueNumber', '12'],
  ])('"%s" asks with the current text and stores what is entered, an empty text too', async (pencil, title, field, current) => {
    await openSaved();
    fireEvent.press(screen.getByRole('button', { name: pencil }));
    const prompt = answerPrompt('OK', '');
    expect([prompt.title, prompt.message, prompt.defaultValue]).toEqual([title, '', current]);
    await prompt.press();
    expect(records.updateGrading).toHaveBeenCalledWith('k1', { [field]: '' }, expect.any(Function));
  });

  it('"Cancel" in a rename writes nothing', async () => {
    await openSaved();
    fireEvent.press(screen.getByRole('button', { name: 'Rename book name' }));
    await answerPrompt('Cancel').press();
    expect(console.log).toHaveBeenCalledWith('Cancel Pressed');
    expect(records.updateGrading).not.toHaveBeenCalled();
  });

  it('follows the record after a rename, shows only the header once it is gone, and detaches on closing', async () => {
    const { unmount } = await openSaved();
    fireEvent.press(screen.getByRole('button', { name: 'Rename book name' }));
    await answerPrompt('OK', 'New Name').press();
    expect(screen.getByText('New Name')).toBeOnTheScreen();

    followRecord(null);
    expect(screen.queryByText('New Name')).toBeNull();
    expect(screen.queryByText('1.')).toBeNull();
    unmount();
    expect(detach).toHaveBeenCalledTimes(1);
  });

  it('titles an alert with the database\'s message when a rename is refused', async () => {
    records.updateGrading.mockRejectedValue(new Error('PERMISSION_DENIED: Permission denied'));
    await openSaved();
    fireEvent.press(screen.getByRole('button', { name: 'Rename book name' }));
    await answerPrompt('OK', 'Anything').press();
    expect(Alert.alert).toHaveBeenCalledWith('PERMISSION_DENIED: Permission denied', undefined, undefined, { cancelable: true });
    expect(screen.getByText('Amazing Tales')).toBeOnTheScreen();
  });

  it.each([
    ['closes after the delete succeeds', true],
    ['stays open when it fails', false],
  ])('"Delete grade" removes the grading at once and %s', async (_, succeeds) => {
    if (!succeeds) records.deleteGrading.mockRejectedValue(new Error('offline'));
    const { onClose } = await openSaved();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete grade' })));
    expect(records.deleteGrading).toHaveBeenCalledWith('k1');
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(succeeds ? 1 : 0);
  });
});

describe('SummaryScreen of a grading opened without a connection', () => {
  const records = jest.requireMock('./gradeRecords') as { readGrading: jest.Mock; updateGrading: jest.Mock };
  const NOT_KEPT = 'This grading is not available offline. It opens once the connection returns.';
  const unanswered = () => new Promise<never>(() => undefined);
  const waitingGrading = (bookName: string) => {
    const quiz = Quiz.create(bookName, '3', questionBank, null);
    quiz.questions.forEach((question, index) => quiz.answer(index, question.options[0]));
    const record = quiz.toGradeRecord();
    return { uid: 'collector-1', key: 'k1', record, entry: { bookName, bookIssueNumber: '3', finalGrade: record.finalGrade! } };
  };

  async function openUnanswered() {
    records.readGrading.mockReset().mockImplementation(unanswered);
    render(<SummaryScreen quizKey="k1" showGrade canDelete onClose={jest.fn()} />);
    await act(() => pendingGradings.of('collector-1'));
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    {
      held: 'a grading waiting for its save',
      hold: () => pendingGradings.keep(waitingGrading('Basement Finds')),
      name: 'Basement Finds',
      isWaiting: true,
    },
    {
      held: 'a saved grading opened before',
      hold: async () => {
        records.readGrading.mockResolvedValue({ ...waitingGrading('Amazing Tales').record, imageURL: undefined });
        const { unmount } = render(<SummaryScreen quizKey="k1" showGrade canDelete onClose={jest.fn()} />);
        await screen.findByText('Amazing Tales');
        unmount();
      },
      name: 'Amazing Tales',
      isWaiting: false,
    },
  ])('shows $held in full from the device while the database does not answer', async ({ hold, name, isWaiting }) => {
    await hold();
    await openUnanswered();

    expect(await screen.findByText(name)).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Grade 10\.0,/)).toBeOnTheScreen();
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_KEPT)).toBeNull();
    expect(screen.queryByText(/^Not yet saved/) !== null).toBe(isWaiting);
    expect(screen.queryByRole('button', { name: 'Choose a cover photo' }) === null).toBe(isWaiting);
  });

  it('says plainly that a waiting grading is renamed only once it is saved', async () => {
    await pendingGradings.keep(waitingGrading('Basement Finds'));
    await openUnanswered();
    fireEvent.press(await screen.findByRole('button', { name: 'Rename book name' }));

    expect(Alert.alert).toHaveBeenCalledWith('Not yet saved', expect.stringMatching(/renamed once it is saved/), undefined, {
      cancelable: true,
    });
    expect(Alert.prompt).not.toHaveBeenCalled();
    expect(records.updateGrading).not.toHaveBeenCalled();
  });

  it('reads a waiting grading anew once it has been saved, and then lets it change', async () => {
    await pendingGradings.keep(waitingGrading('Basement Finds'));
    await openUnanswered();
    await screen.findByText(/^Not yet saved/);

    records.readGrading.mockResolvedValue({ ...waitingGrading('Basement Finds').record, imageURL: undefined });
    await act(() => pendingGradings.drop('k1'));

    await screen.findByRole('button', { name: 'Choose a cover photo' });
    expect(records.readGrading).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/^Not yet saved/)).toBeNull();
  });

  it('says a grading the device does not keep is not available offline once the wait is over', async () => {
    jest.useFakeTimers();
    await openUnanswered();
    expect(screen.queryByText(NOT_KEPT)).toBeNull();

    act(() => jest.advanceTimersByTime(FIRST_ANSWER_WAIT_MS));
    expect(screen.getByText(NOT_KEPT)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Summary' })).toBeOnTheScreen();
  });
});
