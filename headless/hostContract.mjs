// The host app's side of the contract, as data: each host module's methods (or values) and
// the type of each argument. The headless host's stand-ins answer only these and check each
// call's arguments; the host run checks the embedding guide's table and the typed bridge
// (src/bridge/host.ts) against it, so the three cannot drift apart.
//
// Argument types: 'string', 'number', 'boolean', 'json' (text that parses as JSON), 'any',
// { oneOf: [...] } (one of these values), { tuple: [...] } (an array of exactly these),
// { object: [keys] } (an object with at least these keys).

const IOS_SCREENS = [
  'FoodDiaryParentVC',
  'MyDevices',
  'NotificationVC',
  'SetLocationVC',
  'LabTestListVC',
  'GlobalSearchParentVC',
  'ProfileVC',
  'SetGoalsVC',
  'AppointmentsHistoryVC',
  'AccountSettingVC',
  'HelpAndSupportVC',
];
/**
 * Shared by both platforms: Android's openAllPlanScreen takes only these, while iOS's
 * navigateToChronicCareProgram also takes an empty string.
 */
const PLAN_KINDS = ['show_nutritionist', 'show_physio', 'show_book_device'];
/**
 * The outer array is the argument list and the tuple is the single argument, so the caller passes
 * one array holding one object, as in [{ planDetails: ... }].
 */
const plan = [{ tuple: [{ object: ['planDetails'] }] }];
/**
 * Also one argument, not two: an array whose first object has filteredData and whose second has
 * firstRow, in that order.
 */
const rows = [{ tuple: [{ object: ['filteredData'] }, { object: ['firstRow'] }] }];

/**
 * Each value lists the argument types in call order, so its length is also the exact argument
 * count that callProblem and contractDrift compare. An empty list means the method takes nothing.
 */
const NAVIGATION = {
  navigateTo: [{ oneOf: IOS_SCREENS }],
  navigateToHistory: [{ oneOf: ['Records'] }],
  navigateToEngagement: ['string'],
  navigateToChronicCareProgram: [{ oneOf: [...PLAN_KINDS, ''] }],
  navigateToBookAppointment: [{ oneOf: ['HC', 'D'] }],
  openPlanDetails: plan,
  onPressRenewPlan: plan,
  navigateToIncident: [{ tuple: [{ object: ['surveyDetails'] }] }],
  openUpdateReading: rows,
  openUpdateGoal: rows,
  openMedicineExerciseDiet: rows,
  navigateToBookmark: [],
  navigateToDiscover: [],
  navigateToShareKit: [],
  openAddWeightHeight: [],
  openHealthKitSyncView: [],
  goBackFromChat: [],
};

const NO_ARGUMENT_SCREENS = [
  'openNotificationScreen',
  'openLocationSelectionScreen',
  'openSearchScreen',
  'openDeviceScreen',
  'openBookDiagnosticScreen',
  'openLearnScreen',
  'openCheckAllPlanScreen',
  'openConsultNutritionistScreen',
  'openConsultPhysioScreen',
  'openBookDeviceScreen',
  'openMyProfileScreen',
  'openHealthRecordScreen',
  'openBookmarkScreen',
  'openHealthGoalScreen',
  'openBMIScreen',
  'openAllAppointmentScreen',
  'openLabTestScreen',
  'openAccountSettingScreen',
  'openHelpSupportScreen',
  'openShareAppScreen',
  'openRateAppScreen',
  'onBackPressed',
];

/**
 * The no-argument names are spread in last, so a name that also stood above would lose its
 * argument types and become an empty list.
 */
const ANDROID_BRIDGE = {
  triggerUserToken: [],
  openAllPlanScreen: [{ oneOf: PLAN_KINDS }],
  openPurchasedPlanDetailScreen: ['json'],
  openFreePlanDetailScreen: ['json'],
  openIncidentScreen: ['json'],
  openDietScreen: ['number'],
  openExerciseDetailsScreen: ['json', 'number', 'number'],
  openMedicationScreen: ['json', 'number', 'number'],
  openReadingsItemDetailScreen: ['json', 'json', 'number'],
  openGoalItemDetailScreen: ['json', 'json', 'number'],
  openLearnDetailsScreen: ['any', 'any'],
  ...Object.fromEntries(NO_ARGUMENT_SCREENS.map(name => [name, []])),
};

/** Per host module: the platform that registers it, and its methods or its values. */
export const HOST_CONTRACT = {
  Navigation: { platform: 'ios', methods: NAVIGATION },
  AndroidBridge: { platform: 'android', methods: ANDROID_BRIDGE },
  RNShare: { platform: 'ios', values: { token: 'string', hide_incident_survey: 'boolean' } },
  RNEventEmitter: { platform: 'ios', methods: { addListener: ['string'], removeListeners: ['number'] } },
};

function describeType(type) {
  if (typeof type === 'string') return type;
  // Quoting through JSON.stringify keeps the empty-string choice visible as "" in messages.
  if (type.oneOf) return type.oneOf.map(v => JSON.stringify(v)).join(' | ');
  if (type.tuple) return `[${type.tuple.map(describeType).join(', ')}]`;
  if (type.object) return `{ ${type.object.join(', ')} }`;
  return JSON.stringify(type);
}

/** Why `value` is not of `type`, or undefined when it is. */
export function typeProblem(type, value) {
  if (type === 'any') return undefined;
  // typeof decides without coercion, so the text '5' is refused where a number is due.
  if (type === 'string' || type === 'number' || type === 'boolean') {
    return typeof value === type ? undefined : `${JSON.stringify(value)} is not a ${type}`;
  }
  // The argument has to be text already: an object is refused even if it could be serialized. What
  // the text parses to is thrown away, so any valid JSON passes, including 'null'.
  if (type === 'json') {
    if (typeof value !== 'string') return `${JSON.stringify(value)} is not JSON text`;
    try {
      JSON.parse(value);
      return undefined;
    } catch {
      // Only the first 40 characters are quoted, which keeps a long payload from swamping the
      // message.
      return `${JSON.stringify(value.slice(0, 40))} does not parse as JSON`;
    }
  }
  if (type.oneOf) {
    return type.oneOf.includes(value) ? undefined : `${JSON.stringify(value)} is not one of ${describeType(type)}`;
  }
  if (type.tuple) {
    // The length must match exactly, so a surplus element fails just as a lacking one does.
    if (!Array.isArray(value) || value.length !== type.tuple.length) {
      return `${JSON.stringify(value)} is not an array of ${type.tuple.length}`;
    }
    for (let i = 0; i < type.tuple.length; i += 1) {
      // Elements may be nested types, hence the recursion. The first problem is returned as it is,
      // without the element's index.
      const problem = typeProblem(type.tuple[i], value[i]);
      if (problem) return problem;
    }
    return undefined;
  }
  if (type.object) {
    // typeof null is 'object', so null needs its own test; without it the `in` below would throw.
    if (typeof value !== 'object' || value === null) return `${JSON.stringify(value)} is not an object`;
    // Only the presence of the keys is checked: extra keys are allowed, and a key holding
    // undefined still counts as present.
    const lacking = type.object.filter(key => !(key in value));
    return lacking.length ? `the object lacks ${lacking.join(', ')}` : undefined;
  }
  // A misspelt type name in the tables falls through to here, so it shows up as a problem instead
  // of accepting every value.
  return `unknown type ${JSON.stringify(type)}`;
}

/**
 * Gives text such as AndroidBridge.openDietScreen(number). It needs a module with methods and a
 * listed method, so callProblem calls it only after checking both.
 */
export function signature(module, method) {
  const args = HOST_CONTRACT[module].methods[method];
  return `${module}.${method}(${args.map(describeType).join(', ')})`;
}

/** Why a call breaks the contract, or undefined when it keeps it. */
export function callProblem(module, method, args) {
  const entry = HOST_CONTRACT[module];
  // The own-property test keeps inherited names such as toString from passing as methods. RNShare
  // has values and no methods, so any call on it is refused here.
  if (!entry?.methods || !Object.prototype.hasOwnProperty.call(entry.methods, method)) {
    return `${module}.${method} is not a method of the host contract: the host app would not answer it`;
  }
  const types = entry.methods[method];
  // There are no optional arguments: the count must match before any type is looked at, even for
  // arguments of type 'any'.
  if (args.length !== types.length) {
    return `${signature(module, method)} called with ${args.length} argument(s)`;
  }
  for (let i = 0; i < types.length; i += 1) {
    const problem = typeProblem(types[i], args[i]);
    if (problem) return `${signature(module, method)}: argument ${i + 1}: ${problem}`;
  }
  return undefined;
}

/** Module -> member names, as the embedding guide's "Host contract" table lists them. */
export function guideMembers(guideText) {
  // The section runs from its heading to the next second-level heading; deeper headings stay
  // inside it. Without the heading the text is empty and no members are found.
  const section = guideText.split(/^## Host contract$/m)[1]?.split(/^## /m)[0] ?? '';
  const out = {};
  for (const line of section.split('\n')) {
    const cells = line.split('|').map(c => c.trim());
    // A row with outer pipes splits into an empty cell at each end, so three columns give five
    // cells, and cells[2] and cells[3] are the second and third columns.
    if (cells.length < 5) continue;
    const module = /^`(\w+)`/.exec(cells[2])?.[1];
    if (!module || !HOST_CONTRACT[module] || HOST_CONTRACT[module].platform === undefined) continue;
    if (cells[2].includes('(event')) continue;
    // Only a lone word between backticks counts as a member name; code with brackets or spaces in
    // it is passed over.
    const names = [...cells[3].matchAll(/`(\w+)`/g)].map(m => m[1]);
    // A module may span several rows, whose names are joined.
    out[module] = [...(out[module] ?? []), ...names];
  }
  return out;
}

/** Interface name -> method names with their parameter counts, from the typed bridge's source. */
export function bridgeMembers(source, interfaceName) {
  // The lazy match ends at the first closing brace at the start of a line, so indented braces
  // inside the interface do not cut it short. An interface that is not found yields no members.
  const body = new RegExp(`export interface ${interfaceName} \\{([\\s\\S]*?)\\n\\}`).exec(source)?.[1] ?? '';
  const out = {};
  for (const m of body.matchAll(/^\s+(\w+)\??(\((.*)\))?\s*:/gm)) {
    const params = m[3]?.trim();
    // A member without a parameter list is 'value'. For 'a: string, b: number' one comma gives 2;
    // the empty list is handled apart, since counting commas would give it 1.
    out[m[1]] = m[2] === undefined ? 'value' : params ? topLevelCommas(params) + 1 : 0;
  }
  return out;
}

function topLevelCommas(text) {
  let depth = 0;
  let commas = 0;
  for (const c of text) {
    // Commas within brackets belong to a type, so 'pair: [A, B]' has none at the top level and
    // counts as one parameter.
    if ('[{(<'.includes(c)) depth += 1;
    else if (']})>'.includes(c)) depth -= 1;
    else if (c === ',' && depth === 0) commas += 1;
  }
  return commas;
}

const BRIDGE_INTERFACES = {
  Navigation: 'NavigationModule',
  AndroidBridge: 'AndroidBridgeModule',
  RNShare: 'RNShareModule',
};

/** Every difference between the contract, the embedding guide's table and the typed bridge. */
export function contractDrift(guideText, bridgeSource) {
  const problems = [];
  const guide = guideMembers(guideText);
  for (const [module, entry] of Object.entries(HOST_CONTRACT)) {
    // This module has no entry in BRIDGE_INTERFACES, so there is no interface to compare it with.
    if (module === 'RNEventEmitter') continue;
    const names = Object.keys(entry.methods ?? entry.values);
    const listed = guide[module] ?? [];
    for (const name of names.filter(n => !listed.includes(n))) {
      problems.push(`${module}.${name} is in the host contract but not in the embedding guide's table`);
    }
    for (const name of listed.filter(n => !names.includes(n))) {
      problems.push(`${module}.${name} is in the embedding guide's table but not in the host contract`);
    }
    const typed = bridgeMembers(bridgeSource, BRIDGE_INTERFACES[module]);
    for (const name of names) {
      // Methods are compared by argument count alone and values only as being values; the argument
      // types themselves are not compared with the bridge.
      const expected = entry.methods ? entry.methods[name].length : 'value';
      // The test is for undefined, not falsiness, because 0 is the proper count for a method
      // without arguments.
      if (typed[name] === undefined) {
        problems.push(`${module}.${name} is in the host contract but not in ${BRIDGE_INTERFACES[module]}`);
      } else if (typed[name] !== expected) {
        problems.push(
          `${module}.${name} takes ${typed[name]} argument(s) in the typed bridge, ${expected} in the host contract`,
        );
      }
    }
    for (const name of Object.keys(typed).filter(n => !names.includes(n))) {
      problems.push(`${module}.${name} is in ${BRIDGE_INTERFACES[module]} but not in the host contract`);
    }
  }
  return problems;
}
