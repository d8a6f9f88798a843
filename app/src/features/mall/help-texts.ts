import tutorialOne from '../../assets/mall/tutorial-1.svg'
import tutorialTwo from '../../assets/mall/tutorial-2.svg'
import tutorialThree from '../../assets/mall/tutorial-3.svg'
import tutorialFour from '../../assets/mall/tutorial-4.svg'
import tutorialFive from '../../assets/mall/tutorial-5.svg'

/** The mall help page's questions, fixed in the app. */
export const MALL_QUESTIONS: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: '如何查询我的订单？',
    answer: '在购物商城页点击“我的订单”，输入下单时填写的手机号并获取短信验证码，验证通过后即可查看该手机号的全部订单。',
  },
  {
    question: '如何联系商城客服？',
    answer: '在购物商城页点击“联系客服”，添加商城客服微信或打开客服页面即可咨询。',
  },
  {
    question: '下单后多久发货？',
    answer: '商品一般在下单后48小时内发货；超过48小时仍未发货的，请联系商城客服处理。',
  },
  {
    question: '商品可以退款吗？',
    answer: '如需退款，请联系商城客服申请，是否可以退款以客服审核结果为准。',
  },
]

/** The payment tutorial's steps, each a caption over a picture of the step. */
export const PAY_TUTORIAL_STEPS: ReadonlyArray<{ caption: string; picture: string }> = [
  { caption: '第一步：在扫码支付弹窗页面截图保存', picture: tutorialOne },
  { caption: '第二步：点击弹窗中的“点击此处打开微信”按钮', picture: tutorialTwo },
  { caption: '第三步：在微信中点击右上角“+”，选择“扫一扫”', picture: tutorialThree },
  { caption: '第四步：点击扫一扫页面右下角的“相册”', picture: tutorialFour },
  { caption: '第五步：选择刚才保存的截图，完成支付', picture: tutorialFive },
]
