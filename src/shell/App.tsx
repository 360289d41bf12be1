import { StyleSheet, Text, View } from 'react-native';

// Placeholder root until the shell's start-up lands.
export function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Osmira教育 QUORVA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f6f7fb' },
  title: { fontSize: 22, fontWeight: '700', color: '#1f2a44' },
});
