// The agreement dialog's texts, step 0 and the confirmation step.

export interface TextRun {
  text: string
  /**
   * Left out for plain text; when set, it tells which of the two documents the run opens.
   */
  link?: 'agreement' | 'privacy'
}

export interface PolicyStepTexts {
  title: string
  /**
   * The outer array holds paragraphs, the inner one the runs that make up a paragraph in reading
   * order.
   */
  paragraphs: TextRun[][]
  accept: string
  decline: string
}

/**
 * Both steps name the same two documents, so only the words around the links differ.
 */
const links = (before: string, after: string): TextRun[] => [
  { text: before },
  { text: '《服务协议》', link: 'agreement' },
  { text: '和' },
  { text: '《隐私协议》', link: 'privacy' },
  { text: after },
]

/**
 * The position is the step number: 0 is shown first, 1 after a first refusal.
 */
export const POLICY_STEPS: readonly [PolicyStepTexts, PolicyStepTexts] = [
  {
    title: '服务协议和隐私政策',
    paragraphs: [
      [
        {
          text: '    请您务必审慎阅读，充分理解"服务协议"和"隐私协议"各条款，包括但不限于： 为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。',
        },
      ],
      links('    您可阅读', '了解详细信息，如果您同意，请点击下面按钮开始接受我们的服务。'),
    ],
    accept: '同意并接受',
    decline: '暂不同意',
  },
  {
    title: '确认提示',
    paragraphs: [links('    您需要先同意', '，否则将退出应用。')],
    accept: '同意并继续',
    decline: '退出应用',
  },
]

export const AGREEMENT_PATH = '/UserAgreement.html'
export const PRIVACY_PATH = '/PrivacyPolicy.html'
