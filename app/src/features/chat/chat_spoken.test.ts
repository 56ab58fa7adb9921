/*
 * Checks the exact phrases built for a screen reader from chat messages: a whole message, a new
 * arrival and a reply target, in English and Bengali. Messages are made from JSON and the
 * translator is passed in as a function, so the cases need no session or screen.
 */
import { AppLanguage } from '../../l10n/app_language';
import { translate } from '../../l10n/app_strings';
import { ChatMessage } from '../../models';
import { arrivedFromSupport, spokenArrival, spokenMessage, spokenReplyTarget } from './chat_spoken';

const english = (text: string) => translate(text, AppLanguage.english);
const bangla = (text: string) => translate(text, AppLanguage.bangla);
const message = (json: Record<string, unknown>) => ChatMessage.fromJson(json);

// The sender comes first and the time last, joined by commas. An absent part leaves no gap: a
// photo with neither caption nor time is just "Support, Photo".
describe('a message as the reader says it', () => {
  it.each([
    ['support text with its time', { id: 1, sender: 'support', message: 'How can we help?', time: '10:00 AM' }, english, 'Support, How can we help?, 10:00 AM'],
    [
      'a reply of the customer, quoting support',
      { id: 2, sender: 'user', message: 'It is late', time: '10:01 AM', reply_to: { message: 'How can we help?', sender: 'support' } },
      english,
      'You, Replying to Support: How can we help?, It is late, 10:01 AM',
    ],
    ['a photo without caption or time', { id: 3, sender: 'support', image_url: 'http://127.0.0.1:9/a.jpg' }, english, 'Support, Photo'],
    // the words around the message follow the language; the message itself stays as sent
    [
      'in Bengali',
      { id: 4, sender: 'user', message: 'Receipt', image_url: 'http://127.0.0.1:9/b.jpg', time: '3:07 PM' },
      bangla,
      'আপনি, ছবি, Receipt, 3:07 PM',
    ],
  ])('%s', (_case, json, tr, spoken) => {
    expect(spokenMessage(message(json), tr)).toBe(spoken);
  });
});

describe('what arrived from support', () => {
  const held = [message({ id: 1, sender: 'support', message: 'a' }), message({ id: 2, sender: 'user', message: 'b' })];

  it('is nothing for the first list drawn', () => {
    // Null means no earlier list, so history already there at opening is not announced.
    expect(arrivedFromSupport(null, held)).toEqual([]);
  });

  it('is support messages with ids not held before, in order, never the customer own or a placeholder', () => {
    const next = [
      ...held,
      message({ id: 0, sender: 'user', message: 'placeholder' }),
      message({ id: 5, sender: 'user', message: 'mine, stored' }),
      message({ id: 3, sender: 'support', message: 'first new' }),
      message({ id: 4, sender: 'support', image_url: 'http://127.0.0.1:9/c.jpg' }),
    ];
    // Id 1 is held, 0 and 5 are the customer's, which leaves 3 and 4. The 5 stands ahead of them
    // as when a sent message is stored before a poll brings replies with lower ids.
    expect(arrivedFromSupport(held, next).map((m) => m.id)).toEqual([3, 4]);
    // A redraw with the same messages must stay silent.
    expect(arrivedFromSupport(next, next)).toEqual([]);
  });

  it('is spoken with its summary, in the chosen language', () => {
    const photo = message({ id: 4, sender: 'support', image_url: 'http://127.0.0.1:9/c.jpg' });
    // An arrival uses the bracketed summary, unlike the plain "Photo" of a full message.
    expect(spokenArrival(photo, english)).toBe('New message from Support: [Photo]');
    expect(spokenArrival(message({ id: 3, sender: 'support', message: ' Done ' }), bangla)).toBe('সহায়তা থেকে নতুন বার্তা: Done');
  });
});

it('a reply says whose message it answers', () => {
  // The sender's wording depends on the phrase: "you" is lower case here, and Bengali inflects the
  // word for support.
  expect(spokenReplyTarget(message({ id: 2, sender: 'user', message: 'mine' }), english)).toBe('Replying to you: mine');
  expect(spokenReplyTarget(message({ id: 1, sender: 'support', message: 'theirs' }), bangla)).toBe('সহায়তার বার্তার উত্তর: theirs');
});
