/**
 * What each trainer task holds: the poster's picture, the lesson's stream or video id, and the
 * questions of the assessments, in each content language. The Bike course the field user still has
 * to take is written out in full; every other task gets plain generated content, enough to be shown.
 */
import type { TrainerLanguage } from './seed-trainers';

type Names = Record<TrainerLanguage, string>;

/**
 * Where the service's staging content server lives below the service root. A question whose
 * picture is this bare address has no picture: the app is told the address as a setting.
 */
export const STAGING_CONTENT_PATH = 'staging/';

/** A picture: a file of the service, none (""), the service root alone, or the staging server's bare address. */
export type PictureRef = { file: string } | 'none' | 'site-root' | 'staging-root';

export interface TrainerQuestionDef {
  nid: string;
  question: Names;
  /** The same in every language: grades, numbers and units. */
  options: string[];
  correct: string;
  image: PictureRef;
}

export interface TrainerTaskContent {
  names: Names;
  description: Names;
  /** A poster's picture. */
  image?: PictureRef;
  questions?: TrainerQuestionDef[];
  /** A lesson's DASH manifest below the service root; a lesson without one plays `youtubeId`. */
  manifest?: string;
  youtubeId?: string;
  /** The picture shown in the video element before the lesson plays. */
  videoImage?: PictureRef;
}

/** Where the trainer lessons' streams lie below the service root. */
export const TRAINER_VIDEO_FOLDER = 'video/streamvideo/stable/trainer/';

const same = (text: string): Names => ({ en: text, gu: text, pa: text });

export const TRAINER_TASK_CONTENT: Record<string, TrainerTaskContent> = {
  // Bike Engine Care, module A: a one-question pre-assessment, a poster, a four-question quiz.
  '880410': {
    names: { en: 'Engine Oil Basics: where do you stand?', gu: 'એન્જિન ઓઇલની મૂળભૂત બાબતો: તમે ક્યાં છો?', pa: 'ਇੰਜਣ ਤੇਲ ਦੀਆਂ ਮੁੱਢਲੀਆਂ ਗੱਲਾਂ: ਤੁਸੀਂ ਕਿੱਥੇ ਹੋ?' },
    description: same(''),
    questions: [
      {
        nid: '9041001',
        question: {
          en: 'Which grade suits a 150 cc bike in the Indian summer?',
          gu: 'ભારતીય ઉનાળામાં 150 સીસી બાઇક માટે કયો ગ્રેડ યોગ્ય છે?',
          pa: 'ਭਾਰਤੀ ਗਰਮੀਆਂ ਵਿੱਚ 150 ਸੀਸੀ ਬਾਈਕ ਲਈ ਕਿਹੜਾ ਗ੍ਰੇਡ ਠੀਕ ਹੈ?',
        },
        options: ['10W-30', '20W-40', '0W-20'],
        correct: '20W-40',
        image: 'staging-root',
      },
    ],
  },
  '880411': {
    names: { en: 'Reading an oil label', gu: 'ઓઇલનું લેબલ વાંચવું', pa: 'ਤੇਲ ਦਾ ਲੇਬਲ ਪੜ੍ਹਨਾ' },
    description: same(''),
    image: { file: 'sites/default/files/trainer/poster-oil-label.svg' },
  },
  '880412': {
    names: { en: 'Engine Oil Basics: post-assessment', gu: 'એન્જિન ઓઇલની મૂળભૂત બાબતો: અંતિમ મૂલ્યાંકન', pa: 'ਇੰਜਣ ਤੇਲ ਦੀਆਂ ਮੁੱਢਲੀਆਂ ਗੱਲਾਂ: ਅੰਤਿਮ ਮੁਲਾਂਕਣ' },
    description: same(''),
    questions: [
      {
        nid: '9041201',
        question: { en: 'What does the W in 20W-40 stand for?', gu: '20W-40 માં W નો અર્થ શું છે?', pa: '20W-40 ਵਿੱਚ W ਦਾ ਕੀ ਅਰਥ ਹੈ?' },
        options: ['Winter', 'Weight', 'Water'],
        correct: 'Winter',
        image: { file: 'sites/default/files/trainer/question-grade.svg' },
      },
      {
        nid: '9041202',
        question: { en: 'How many kilometres between oil changes on a commuter bike?', gu: 'કમ્યુટર બાઇકમાં કેટલા કિલોમીટરે ઓઇલ બદલવું?', pa: 'ਕਮਿਊਟਰ ਬਾਈਕ ਵਿੱਚ ਕਿੰਨੇ ਕਿਲੋਮੀਟਰ ਬਾਅਦ ਤੇਲ ਬਦਲਣਾ?' },
        options: ['1000 km', '3000 km', '10000 km'],
        correct: '3000 km',
        image: 'none',
      },
      {
        nid: '9041203',
        question: { en: 'Which standard marks a wet-clutch bike oil?', gu: 'વેટ-ક્લચ બાઇક ઓઇલ કયા ધોરણથી ઓળખાય?', pa: 'ਵੈੱਟ-ਕਲਚ ਬਾਈਕ ਤੇਲ ਕਿਸ ਮਿਆਰ ਨਾਲ ਪਛਾਣਿਆ ਜਾਂਦਾ ਹੈ?' },
        options: ['JASO MA2', 'API SN', 'ACEA C3'],
        correct: 'JASO MA2',
        image: 'staging-root',
      },
      {
        nid: '9041204',
        question: { en: 'How much oil does a typical 125 cc engine take?', gu: 'સામાન્ય 125 સીસી એન્જિનમાં કેટલું ઓઇલ જાય?', pa: 'ਆਮ 125 ਸੀਸੀ ਇੰਜਣ ਵਿੱਚ ਕਿੰਨਾ ਤੇਲ ਪੈਂਦਾ ਹੈ?' },
        options: ['0.9 L', '2.5 L', '4 L'],
        correct: '0.9 L',
        image: { file: 'sites/default/files/trainer/question-sump.svg' },
      },
    ],
  },
  // Module B: a poster without a picture of its own, then the course's last quiz.
  '880421': {
    names: { en: 'The service checklist', gu: 'સર્વિસ ચેકલિસ્ટ', pa: 'ਸਰਵਿਸ ਚੈੱਕਲਿਸਟ' },
    description: same(''),
    image: 'site-root',
  },
  '880422': {
    names: { en: 'Servicing a Bike: post-assessment', gu: 'બાઇકની સર્વિસ: અંતિમ મૂલ્યાંકન', pa: 'ਬਾਈਕ ਦੀ ਸਰਵਿਸ: ਅੰਤਿਮ ਮੁਲਾਂਕਣ' },
    description: same(''),
    questions: [
      {
        nid: '9042201',
        question: { en: 'Which filter is changed with every oil change?', gu: 'દર ઓઇલ બદલાવ સાથે કયું ફિલ્ટર બદલાય?', pa: 'ਹਰ ਤੇਲ ਬਦਲਣ ਨਾਲ ਕਿਹੜਾ ਫਿਲਟਰ ਬਦਲਿਆ ਜਾਂਦਾ ਹੈ?' },
        options: ['Oil filter', 'Air filter', 'Fuel filter'],
        correct: 'Oil filter',
        image: 'none',
      },
      {
        nid: '9042202',
        question: { en: 'How tight is a bike chain kept, in millimetres of play?', gu: 'બાઇકની ચેઇન કેટલા મિલીમીટર ઢીલી રાખવી?', pa: 'ਬਾਈਕ ਦੀ ਚੇਨ ਕਿੰਨੇ ਮਿਲੀਮੀਟਰ ਢਿੱਲੀ ਰੱਖਣੀ?' },
        options: ['5 mm', '25 mm', '60 mm'],
        correct: '25 mm',
        image: { file: 'sites/default/files/trainer/question-chain.svg' },
      },
    ],
  },
  // The lessons of the courses the rural field user still has to take: a stream and a YouTube video.
  '880311': {
    names: { en: 'Why synthetic oil lasts longer', gu: 'સિન્થેટિક ઓઇલ કેમ વધુ ચાલે છે', pa: 'ਸਿੰਥੈਟਿਕ ਤੇਲ ਕਿਉਂ ਵੱਧ ਚੱਲਦਾ ਹੈ' },
    description: {
      en: 'Watch the lesson to its end before the quiz.',
      gu: 'ક્વિઝ પહેલાં પાઠ અંત સુધી જુઓ.',
      pa: 'ਕੁਇਜ਼ ਤੋਂ ਪਹਿਲਾਂ ਪਾਠ ਅੰਤ ਤੱਕ ਵੇਖੋ।',
    },
    manifest: TRAINER_VIDEO_FOLDER + 'why-synthetic/stream.mpd',
    videoImage: { file: 'sites/default/files/trainer/lesson-why-synthetic.svg' },
  },
  '880112': {
    names: { en: 'Oil grades explained', gu: 'ઓઇલ ગ્રેડની સમજ', pa: 'ਤੇਲ ਗ੍ਰੇਡਾਂ ਦੀ ਸਮਝ' },
    description: same('A short lesson on reading the grade.'),
    youtubeId: 'oil-grades-lesson-4s',
  },
  // A poster of an achieved course with no picture at all.
  '880121': {
    names: { en: 'Drain intervals at a glance', gu: 'ઓઇલ બદલવાનો સમય એક નજરે', pa: 'ਤੇਲ ਬਦਲਣ ਦਾ ਸਮਾਂ ਇੱਕ ਨਜ਼ਰ ਵਿੱਚ' },
    description: same(''),
    image: 'none',
  },
};

/** Generated questions for an assessment that has no written content. */
export function generatedQuestions(nid: string, count: number): TrainerQuestionDef[] {
  return Array.from({ length: count }, (_, index) => ({
    nid: `${nid}${String(index + 1).padStart(2, '0')}`,
    question: same(`Question ${index + 1}: which grade is right here?`),
    options: ['5W-30', '15W-40', '20W-50'],
    correct: '15W-40',
    image: 'none' as const,
  }));
}
