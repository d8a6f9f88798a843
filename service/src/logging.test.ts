/*
 * Pins the exact text redactUrl returns for an address, without a service or a logger. Whole
 * strings are compared, so the path, the order of the keys and their spelling have to survive as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { redactUrl } from './logging.ts'

describe('redactUrl', () => {
  // Keys are decoded only for the comparison: "pay%50assWord" reads as payPassWord, yet is written
  // back as it came. A repeated key is blanked each time, and a bare "passWord" gains
  // "=[redacted]".
  it.each([
    ['/app/orders/addOrders?meCardNum=1&payPassWord=123456&payType=1', '/app/orders/addOrders?meCardNum=1&payPassWord=[redacted]&payType=1'],
    ['/x?oldPassWord=a%26b&newPassWord=c', '/x?oldPassWord=[redacted]&newPassWord=[redacted]'],
    ['/x?passWord=1&passWord=2', '/x?passWord=[redacted]&passWord=[redacted]'],
    ['/x?PAYPASSWORD=9', '/x?PAYPASSWORD=[redacted]'],
    ['/x?pay%50assWord=9', '/x?pay%50assWord=[redacted]'],
    ['/x?passWord', '/x?passWord=[redacted]'],
    ['/app/shopOrder/VerificationCoding?phone=13800000001&random=123456', '/app/shopOrder/VerificationCoding?phone=138****0001&random=[redacted]'],
    ['/app/simCard/VerificationCode?phone=13800000001&card=1', '/app/simCard/VerificationCode?phone=138****0001&card=1'],
    ['/x?Phone=%2B8613800000001', '/x?Phone=%2B86*******0001'],
    ['/app/equipment/updatePwdAndName?imei=86&pwd=s3cret%26more&equiName=a', '/app/equipment/updatePwdAndName?imei=86&pwd=[redacted]&equiName=a'],
  ])('hides the secret in %s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected)
  })

  // Values are not decoded, so the broken "%ZZ" passes through, and "passWordHint" stays because
  // whole keys are compared.
  it.each(['/app/simCard/sort?card=89860000000000000001', '/app/simCard/sort', '/x?a=%ZZ&b', '/x?passWordHint=1'])(
    'leaves %s as it is',
    (url) => {
      expect(redactUrl(url)).toBe(url)
    },
  )
})
