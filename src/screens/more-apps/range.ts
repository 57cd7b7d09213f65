// The list filter the app catalogue draws its star rows with: appends 0, 1, … up to one less than
// the count, read as a whole number from its leading digits ("3.7" and 3.7 give three).

export function range<T>(list: (T | number)[], count: unknown): (T | number)[] {
  const total = parseInt(String(count), 10);
  for (let i = 0; i < total; i++) list.push(i);
  return list;
}
