import { ref } from 'vue'
import { getNames } from '../../api/sign-in'
import { onLoad } from '../../platform/navigator'
import { emptyPolicyNames, policyNamesOf, type PolicyNames } from './policy-document'

/**
 * The operator's names for a policy screen, asked for at every opening so that a change on
 * the service shows without a new build. They stay empty until (and unless) the answer comes.
 */
export function usePolicyNames() {
  const names = ref<PolicyNames>({ ...emptyPolicyNames })
  onLoad(() => {
    getNames()
      .then((reply) => {
        names.value = policyNamesOf(reply.data)
      })
      // the service client has already told the user; the text stays with empty names
      .catch(() => {})
  })
  return { names }
}
