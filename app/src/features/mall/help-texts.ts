/** The mall help page's questions, fixed in the app. */
export const MALL_QUESTIONS: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: '如何查询我的订单？',
    answer:
      '在购物商城页点击“我的订单”，输入下单时填写的手机号并获取短信验证码，验证通过后即可查看该手机号的全部订单。',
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
