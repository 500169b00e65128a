import {
  FillEmail,
  FillGender,
  Step,
  addressFrom,
  ageOn,
  backStep,
  birthdaySeconds,
  emailProblem,
  fillEmailOf,
  fillGenderOf,
  nameProblem,
  nextStep,
  openingRecord,
} from './profile-wizard';

describe('the wizard steps', () => {
  it.each<[string, FillEmail, FillGender, Step[]]>([
    ['nothing known', 1, 1, [1, 2, 3, 4, 5]],
    ['e-mail known', 3, 1, [1, 3, 3, 4, 5]],
    ['gender known', 1, 4, [1, 2, 3, 5, 5]],
  ])('Next with %s', (_, email, gender, expected) => {
    expect(([0, 1, 2, 3, 4] as Step[]).map((s) => nextStep(s, email, gender))).toEqual(expected);
  });

  it.each<[string, boolean, FillEmail, FillGender, Step[]]>([
    // from steps 1..5
    ['no number, nothing skipped', false, 1, 1, [0, 1, 2, 3, 4]],
    ['no number, e-mail and gender skipped', false, 3, 4, [0, 1, 1, 3, 3]],
    // with a number Back is always one step, also into steps skipped on the way forward
    ['a number, e-mail and gender skipped', true, 3, 4, [0, 1, 2, 3, 4]],
  ])('Back with %s', (_, hasNumber, email, gender, expected) => {
    expect(([1, 2, 3, 4, 5] as Step[]).map((s) => backStep(s, hasNumber, email, gender))).toEqual(expected);
  });

  it.each([
    ['', 1],
    [null, 3],
    [undefined, 3],
    ['a@b.co', 3],
  ])('an e-mail parameter %o gives fill_email %d', (email, fill) => {
    expect(fillEmailOf(email)).toBe(fill);
  });

  it.each([
    ['', 1],
    [null, 1],
    [undefined, 1],
    ['male', 4],
  ])('a gender parameter %o gives fill_gender %d', (gender, fill) => {
    expect(fillGenderOf(gender)).toBe(fill);
  });
});

describe('the checks', () => {
  it.each([
    ['', 'Please enter your name'],
    ['Al', 'Name is too short'],
    ['A'.repeat(51), 'Name is too long'],
    ['Ann Lee', 'Enter a name without spaces'],
    ['12345', 'Enter a name without digits'],
    ['Ann.', 'Enter a valid name with no symbols'],
    ['Ann-Lee', 'Enter a valid name with no symbols'],
    ["O'Neil", 'Enter a valid name with no symbols'],
    ['a\\b', 'Enter a valid name with no symbols'],
    ['Ann', null],
    ['A'.repeat(50), null],
    ['R2D2', null],
    ['Zoë_$', null],
    ['Сергей', null],
  ])('the name %o gives %o', (name, toast) => {
    expect(nameProblem(name)).toBe(toast);
  });

  it.each([
    ['', 'Please enter your email address'],
    ['a b@c.d', 'Please enter a valid email address'],
    ['abc.de', 'Please enter a valid email address'],
    ['a@bcde', 'Please enter a valid email address'],
    ['a@b.', 'Please enter a valid email address'],
    ['a@b.c', null],
  ])('the e-mail %o gives %o', (email, toast) => {
    expect(emailProblem(email)).toBe(toast);
  });

  it.each([
    ['2006-06-15', 18],
    ['2006-06-16', 17],
    ['2006-07-01', 17],
    ['2006-05-31', 18],
    ['1990-12-31', 33],
  ])('born %s is %d on 2024-06-15', (born, age) => {
    expect(ageOn(born, new Date(2024, 5, 15))).toBe(age);
  });

  it('reads the birthday as 00:00 UTC of its day, before 1970 as well', () => {
    expect(birthdaySeconds('1995-06-15')).toBe(803174400);
    expect(birthdaySeconds('1969-12-31')).toBe(-86400);
    expect(birthdaySeconds('not a date')).toBeNaN();
  });
});

describe('the address from a geocoding result', () => {
  const names = ['12', 'Long Street', 'Gardens', 'Cape Town', 'City', 'Western Cape', 'South Africa', '8001'];

  it('reads the eight components by position', () => {
    expect(addressFrom(names.map((long_name) => ({ long_name })))).toEqual({
      suburb: 'Gardens',
      city: 'Cape Town',
      province: 'Western Cape',
      country: 'South Africa',
      address: '12 Long Street, Gardens, Cape Town, 8001, South Africa',
    });
  });

  it('reads missing components as empty, never as "undefined"', () => {
    const fields = addressFrom(names.slice(0, 4).map((long_name) => ({ long_name })));
    expect(fields).toEqual({
      suburb: 'Gardens',
      city: 'Cape Town',
      province: '',
      country: '',
      address: '12 Long Street, Gardens, Cape Town, , ',
    });
    expect(JSON.stringify(addressFrom([]))).not.toContain('undefined');
  });
});

describe('the record at opening', () => {
  it('takes the parameters and the stored main picture and uid, empty where nothing is given', () => {
    const record = openingRecord(
      { user_id: 7, token: 't', name: 'Ann', email: null, gender: '', image_2: 'http://x/2.jpg' },
      { fireImage: 'http://x/0.jpg', fireUid: null },
    );
    expect(record).toMatchObject({
      user_id: 7,
      token: 't',
      name: 'Ann',
      email: null,
      gender: '',
      image: 'http://x/0.jpg',
      image_1: '',
      image_2: 'http://x/2.jpg',
      fire_uid: null,
      location: '',
      prev_time: '',
    });
  });
});
