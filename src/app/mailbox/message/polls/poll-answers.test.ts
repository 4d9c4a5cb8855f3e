/*
 * Checks PollAnswers directly, without a component or a server. Small builders make questions,
 * earlier answers and whole messages, and shown() reads such a message into a new state. The tests
 * then act as the cards would, writing text or files onto an entry and recording choices with
 * updatePollReply. They compare the reply body, the locking flags or the problem key that results.
 */
import { Attachment } from '../../../core/files/attachment';
import { Message, Poll, PollAnswered } from '../../../core/models/message';
import { PollAnswers, PollEntry } from './poll-answers';

/**
 * Reads only language key 6, the key the builders write their texts under, and gives an empty text
 * when it is missing.
 */
const translate = (map: Record<string, string | null | undefined> | null | undefined) =>
  map?.['6'] ?? '';

/**
 * The ids become object keys, and JavaScript lists integer-like keys in ascending order, whatever
 * order they are passed in. Fields in extra win over the defaults.
 */
function question(pollId: number, type: Poll['type'], ids: number[], extra: Partial<Poll> = {}) {
  return {
    poll_id: pollId,
    recipient_id: null,
    type,
    text: { 6: `Pregunta ${pollId}` },
    answers: Object.fromEntries(ids.map((id) => [String(id), { text: { 6: `R${id}` } }])),
    allow_multiple: false,
    allow_custom: false,
    required: true,
    anonymous: false,
    ...extra,
  } as PollEntry;
}

/**
 * By default the answer is the reader's own, which is enough to lock the block; tests about
 * someone else's answer pass your_answer: false.
 */
function answer(pollId: number, answerId: number | null, extra: Partial<PollAnswered> = {}) {
  return {
    poll_id: pollId,
    recipient_id: null,
    answer_id: answerId,
    your_answer: true,
    custom: false,
    text: null,
    uploads: [],
    ...extra,
  } as PollAnswered;
}

/**
 * parsePolls writes onto the entries it is given, so the questions are cloned. Calling this twice
 * with one polls array therefore gives two independent copies of the message.
 */
function message(polls: Poll[], answered: PollAnswered[] = [], extra: Partial<Message> = {}) {
  return {
    id: 1042,
    need_pin: false,
    unique_answ: false,
    answer_limit: null,
    poll_data: { polls: structuredClone(polls), answered },
    ...extra,
  } as Message;
}

function shown(m: Message) {
  const state = new PollAnswers(translate);
  state.checkHasNoChildrenOnPolls(m);
  state.parsePolls(m);
  return state;
}

function uploaded(id: number): Attachment {
  return new Attachment({ original_name: `f${id}.pdf`, upload_id: id, attachment_id: id });
}

/**
 * isUploading looks for exactly this flag being true.
 */
function uploading(): Attachment {
  const file = new Attachment({ original_name: 'big.pdf' });
  file.uploading = true;
  return file;
}

describe('PollAnswers', () => {
  describe('reading a copy of the message', () => {
    it('keeps one reply entry per question and child', () => {
      // Both entries share poll_id 501, so only recipient_id tells them apart; matching on the
      // poll alone would merge the two children's answers.
      const trip = question(501, 'authorization', [5001, 5002]);
      const state = shown(
        message([
          { ...trip, recipient_id: 201 },
          { ...trip, recipient_id: 202 },
        ]),
      );
      state.updatePollReply(state.polls[0], '5001');
      state.updatePollReply(state.polls[1], '5002');
      expect(state.replyBody(1042, null).poll).toEqual([
        { poll_id: 501, recipient_id: 201, answers: ['5001'] },
        { poll_id: 501, recipient_id: 202, answers: ['5002'] },
      ]);
    });

    it('shows earlier answers, and an answer by someone else does not lock an open entry', () => {
      // The first four questions get an earlier answer, each of a different kind, while 505 stays
      // open.
      const polls = [
        question(501, 'rating', [31, 32, 33, 34, 35]),
        question(502, 'multiple_choice', [5, 7], { allow_multiple: true, allow_custom: true }),
        question(503, 'boolean', [1, 2], { allow_custom: true }),
        question(504, 'file', [9]),
        question(505, 'boolean', [3, 4]),
      ];
      const files = [uploaded(77).getFields()];
      const state = shown(
        message(polls, [
          answer(501, 34, { your_answer: false }),
          answer(502, 7, { your_answer: false }),
          answer(502, null, { your_answer: false, custom: true, text: { 6: 'Pasta' } }),
          answer(503, null, { your_answer: false, custom: true, text: { 6: 'Quizá' } }),
          answer(504, 9, { your_answer: false, uploads: files }),
        ]),
      );
      const [rating, multiple, single, file, open] = state.polls;
      // Answer 34 is at index 3 of the rating's ids, so 1 + 3 gives 4 stars.
      expect(rating.starsAmt).toBe(4);
      expect([multiple.customChecked, multiple.customCheckboxAnswer]).toEqual([true, 'Pasta']);
      expect(state.isTicked(multiple, '7')).toBe(true);
      expect(state.isTicked(multiple, '5')).toBe(false);
      expect([single.radioValue, single.customRadioAnswer]).toEqual(['custom', 'Quizá']);
      expect(file.uploads).toEqual(files);
      expect(open.answered).toBeUndefined();
      // voted needs an answer of the reader's own or every entry answered; here none is the
      // reader's and 505 is open.
      expect(state.voted).toBe(false);

      // Choices on an entry someone else answered do not enter the reply.
      state.updatePollReply(rating, '31');
      // The update returns before findPollReply, which would otherwise have added an entry with
      // empty answers.
      expect(state.pollReply).toEqual([]);
    });

    // The second row locks because every entry is answered, although none by the reader; the third
    // meets neither condition.
    it.each([
      ['the reader answered one entry', [answer(501, 1)], true],
      ['others answered every entry', [answer(501, 1, { your_answer: false })], true],
      ['nothing is answered', [], false],
    ])('locks the block when %s', (_case, answered, voted) => {
      const state = shown(message([question(501, 'boolean', [1, 2])], answered));
      expect(state.voted).toBe(voted);
      expect(state.locked(false)).toBe(voted);
    });

    it('is expired past the answer limit, and stays so', () => {
      const past = message([question(501, 'boolean', [1, 2])], [], {
        answer_limit: '2026-06-15 23:59:00',
      });
      // Built without shown() so that a fixed time can be passed, which keeps the result
      // independent of the day the test runs.
      const state = new PollAnswers(translate);
      state.parsePolls(past, new Date('2026-06-16T10:00:00'));
      expect(state.expired).toBe(true);
      // This copy has no limit, yet the flag holds because parsePolls only ever sets it to true.
      state.parsePolls({ ...past, answer_limit: null });
      expect(state.expired).toBe(true);
    });

    // Both conditions must hold: in the second row one entry names child 201, in the third
    // unique_answ is off.
    it.each([
      [true, [null, null], true],
      [true, [201, null], false],
      [false, [null], false],
    ])('with unique_answ %s and children %j has no children on polls: %s', (unique, ids, none) => {
      const polls = ids.map((id, index) => ({
        ...question(501 + index, 'boolean', [1]),
        recipient_id: id,
      }));
      expect(shown(message(polls, [], { unique_answ: unique })).hasNoChildrenOnPolls).toBe(none);
    });

    it('keeps what was entered when a later copy of the message replaces the entries', () => {
      const polls = [
        question(501, 'boolean', [1, 2], { allow_custom: true }),
        question(502, 'open_question', [], { allow_custom: true }),
        question(503, 'file', [9]),
      ];
      const state = shown(message(polls));
      const [choice, open, file] = state.polls;
      state.updatePollReply(choice, '2');
      // The text must be on the entry first, because updatePollReply copies it from there into the
      // reply.
      open.customRadioAnswer = 'Más fruta';
      state.updatePollReply(open, 'custom', true);
      file.uploads = [uploaded(70)];

      // New entry objects with the same ids: keepInput finds the old ones by poll and recipient
      // and carries their input over.
      state.parsePolls(message(polls));
      const [choiceAgain, openAgain, fileAgain] = state.polls;
      expect(choiceAgain).not.toBe(choice);
      expect(choiceAgain.radioValue).toBe('2');
      expect(openAgain.customRadioAnswer).toBe('Más fruta');
      expect(fileAgain.uploads?.map((f) => f.upload_id)).toEqual([70]);
      // The first two answers survive in pollReply, which parsePolls leaves alone; the file answer
      // is rebuilt from the uploads carried over to the new entry.
      expect(state.replyBody(1042, null).poll).toEqual([
        { poll_id: 501, recipient_id: null, answers: ['2'] },
        { poll_id: 502, recipient_id: null, answers: [{ custom: 'Más fruta' }] },
        { poll_id: 503, recipient_id: null, answers: ['9'], upload_ids: [70] },
      ]);
    });
  });

  describe('building the answer', () => {
    it('takes one star of a rating at a time', () => {
      const state = shown(message([question(501, 'rating', [31, 32, 33, 34, 35])]));
      const [rating] = state.polls;
      state.updatePollReply(rating, '33');
      // 33 is at index 2, giving 3 stars; choosing 31 afterwards replaces the answer and gives 1.
      expect([state.findPollReply(rating).answers, rating.starsAmt]).toEqual([['33'], 3]);
      state.updatePollReply(rating, '31');
      expect([state.findPollReply(rating).answers, rating.starsAmt]).toEqual([['31'], 1]);
    });

    it('ticks and unticks several answers and one free answer', () => {
      const state = shown(
        message([
          question(501, 'multiple_choice', [5, 7], { allow_multiple: true, allow_custom: true }),
        ]),
      );
      const [poll] = state.polls;
      // Looked up afresh each time, since unticking an answer id puts a new array in the reply and
      // a kept reference would go stale.
      const answers = () => state.findPollReply(poll).answers;
      state.updatePollReply(poll, '5', true);
      state.updatePollReply(poll, '7', true);
      state.updatePollReply(poll, '5', false);
      expect(answers()).toEqual(['7']);

      // Each custom update removes the earlier free answer before adding the current text, so
      // typing on leaves one item, at the end of the list.
      poll.customCheckboxAnswer = 'Pa';
      state.updatePollReply(poll, 'custom', true);
      poll.customCheckboxAnswer = 'Pasta';
      state.updatePollReply(poll, 'custom', true);
      expect(answers()).toEqual(['7', { custom: 'Pasta' }]);
      expect(poll.customChecked).toBe(true);
      expect(state.isTicked(poll, '7')).toBe(true);

      state.updatePollReply(poll, 'custom', false);
      expect(answers()).toEqual(['7']);
      expect(poll.customChecked).toBe(false);
    });

    it('switches a single answer between an answer id and the free text', () => {
      const state = shown(message([question(501, 'boolean', [5, 6], { allow_custom: true })]));
      const [poll] = state.polls;
      poll.customRadioAnswer = 'Depende';
      state.updatePollReply(poll, 'custom', true);
      state.updatePollReply(poll, '5');
      expect(state.findPollReply(poll).answers).toEqual(['5']);
      // Choosing an id left the typed text on the entry, so going back to the free answer records
      // it again.
      state.updatePollReply(poll, 'custom', true);
      expect(state.findPollReply(poll).answers).toEqual([{ custom: 'Depende' }]);
      expect(poll.radioValue).toBe('custom');
    });

    it('sends files with the lowest answer id, and nothing for a file question without files', () => {
      const state = shown(
        message([
          question(501, 'file', [12, 10]),
          question(502, 'file', [20], { required: false }),
        ]),
      );
      state.polls[0].uploads = [uploaded(81), uploaded(82)];
      expect(state.replyBody(1042, null).poll).toEqual([
        { poll_id: 501, recipient_id: null, answers: ['10'], upload_ids: [81, 82] },
        { poll_id: 502, recipient_id: null, answers: [], upload_ids: [] },
      ]);
    });

    // The second row types a PIN that the message does not ask for, and it is sent as null.
    it.each([
      [true, '1234', '1234'],
      [false, '1234', null],
    ])('with need_pin %s sends the PIN %j as %j', (needPin, typed, sent) => {
      const state = shown(message([question(501, 'boolean', [1])], [], { need_pin: needPin }));
      expect(state.replyBody(1042, typed).pin).toBe(sent);
    });
  });

  describe('checking before sending', () => {
    const open = () => question(502, 'open_question', [], { allow_custom: true });

    // An emptied text stays in the reply as a custom item, so the check has to trim its content
    // instead of counting items.
    it.each([
      ['an open question typed then emptied', '', 'SELECTANSWER'],
      ['an open question with only blanks', '   ', 'SELECTANSWER'],
      ['an open question with a text', 'Sí', null],
    ])('%s gives %j', (_case, text, problem) => {
      const state = shown(message([open()]));
      const [poll] = state.polls;
      poll.customRadioAnswer = 'algo';
      state.updatePollReply(poll, 'custom', true);
      poll.customRadioAnswer = text;
      state.updatePollReply(poll, 'custom', true);
      expect(state.checkPollReplyValid()).toBe(problem);
    });

    it('passes a required question answered by someone else and an optional one left empty', () => {
      const state = shown(
        message(
          [question(501, 'boolean', [1, 2]), question(502, 'boolean', [3], { required: false })],
          [answer(501, 1, { your_answer: false })],
        ),
      );
      // Question 501 is required but already answered, so its empty reply is not examined.
      expect(state.checkPollReplyValid()).toBeNull();
    });

    // The check walks the entries in order and overwrites the problem it found before. The
    // uploading file already counts as a file, so its question reports only WAITUPLOAD.
    it.each([
      ['an empty required question, then a file uploading', 'WAITUPLOAD', false],
      ['a file uploading, then an empty required question', 'SELECTANSWER', true],
    ])('shows only the later problem: %s gives %s', (_case, problem, fileFirst) => {
      const polls = [question(501, 'boolean', [1, 2]), question(502, 'file', [9])];
      const state = shown(message(fileFirst ? polls.reverse() : polls));
      const file = state.polls.find((poll) => poll.type === 'file') as PollEntry;
      file.uploads = [uploading()];
      expect(state.checkPollReplyValid()).toBe(problem);
    });

    it('asks for a file on a required file question', () => {
      const state = shown(message([question(501, 'file', [9])]));
      // For file questions the check counts the entry's uploads; the reply's own answers are
      // filled only when the body is built.
      expect(state.checkPollReplyValid()).toBe('SELECTANSWER');
      state.polls[0].uploads = [uploaded(81)];
      expect(state.checkPollReplyValid()).toBeNull();
    });
  });
});
