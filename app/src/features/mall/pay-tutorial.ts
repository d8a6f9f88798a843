import tutorialOne from '../../assets/mall/tutorial-1.svg'
import tutorialTwo from '../../assets/mall/tutorial-2.svg'
import tutorialThree from '../../assets/mall/tutorial-3.svg'
import tutorialFour from '../../assets/mall/tutorial-4.svg'
import tutorialFive from '../../assets/mall/tutorial-5.svg'

/** The payment tutorial's steps, each a caption over a picture of the step. */
export const PAY_TUTORIAL_STEPS: ReadonlyArray<{ caption: string; picture: string }> = [
  { caption: '第一步：在扫码支付弹窗页面截图保存', picture: tutorialOne },
  { caption: '第二步：点击弹窗中的“点击此处打开微信”按钮', picture: tutorialTwo },
  { caption: '第三步：在微信中点击右上角“+”，选择“扫一扫”', picture: tutorialThree },
  { caption: '第四步：点击扫一扫页面右下角的“相册”', picture: tutorialFour },
  { caption: '第五步：选择刚才保存的截图，完成支付', picture: tutorialFive },
]
