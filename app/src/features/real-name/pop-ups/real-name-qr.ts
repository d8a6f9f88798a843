/**
 * The two looks of the real-name QR pop-up: "wechat-scan" (home, diagnosis) can save the
 * picture and open WeChat; "screenshot" (recharge tab and its form) only asks for a screenshot.
 */
export type RealNameQrVariant = 'wechat-scan' | 'screenshot'
